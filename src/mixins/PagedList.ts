import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { PageData } from '@/data/PageData';
import { PAGE_SIZE } from '@/http/service';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';

/** What a pull ends with: more may follow, everything is loaded, or the load failed. */
export type RefreshResult = 'success' | 'noMore' | 'fail';

/**
 * What a list shows: its first page on the way (`loading`), rows with more to come (`idle`), every
 * row (`done`), nothing (`empty`), or a first page or reload that did not come (`error`).
 */
export type ListState = 'loading' | 'idle' | 'done' | 'empty' | 'error';

/**
 * Loads one page, counted from 1: the page, or nothing when the back end refused it (the HTTP client
 * has toasted its message), as `answer.page(Record.fromJson)` gives. Throwing counts as a failed
 * request.
 */
export type PageLoader<T> = (page: number) => Promise<PageData<T> | null>;

/** The id a row is keyed by. */
export type RowKey = string | number;

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  /** The row's id; a row without one is never taken for a repeat. */
  key: (item: T) => RowKey | null | undefined;
  /**
   * What a load more that brings no page does: end the list (`done`, the default), or offer the
   * footer's "加载失败" whose tap asks for the same page again (`retry`). A load that throws always
   * offers the retry.
   */
  whenNoPage?: 'done' | 'retry';
  /** Runs as a refresh starts, before page 1 is asked for (a selection that starts afresh). */
  beforeRefresh?: () => void;
  /**
   * Runs once each refresh or load more has ended, whatever it brought (a total that follows the
   * rows shown).
   */
  afterPage?: () => void;
}

/** More pages follow only while `current` is below `pages`; a missing number ends the list. */
export function hasMorePages(page: Pick<PageData, 'current' | 'pages'> | null | undefined): boolean {
  return (page?.current ?? 0) < (page?.pages ?? 0);
}

/**
 * The rows of a list that grows page by page, and the one way they load. A list screen's controller
 * owns one (through `EasyRefreshMixin` or `PaginationMixin`) and hands it to `PagedListView`:
 *
 * ```ts
 * class BillListLogic extends ListController<BillData> {
 *   readonly list = new PaginationMixin<BillData>({ load: (page) => this.loadPage(page), key: (b) => b.id });
 *   private async loadPage(page: number) { return (await this.bills.list(page)).page(BillData.fromJson); }
 * }
 * ```
 * ```vue
 * <PagedListView v-slot="{ item }" :list="logic.list"><BillTile :bill="item" /></PagedListView>
 * ```
 *
 * A refresh asks for page 1 and replaces the rows; a load more asks for the next page and appends
 * the rows not shown yet. The counter never skips a page: a load more that brings none takes it back.
 * Only the latest load's answer is applied: a refresh drops whatever answer is still on its way.
 * Rows are held as given (never copied or proxied), so a flag a record changes in place redraws.
 */
export class PagedList<T> {
  readonly items: ShallowRef<readonly T[]> = shallowRef([]);
  readonly state: Ref<ListState> = ref('loading');
  /** True after a load more failed, until the next load: the footer offers "加载失败". */
  readonly moreFailed = ref(false);
  readonly pageSize = PAGE_SIZE;

  private page = 1;
  private readonly tickets = new LatestOnly();
  private refreshing: Promise<unknown> | null = null;
  private loadingMore: Promise<RefreshResult> | null = null;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** The page the next load asks for. */
  get pageNo(): number {
    return this.page;
  }

  keyOf(item: T, index: number): RowKey {
    return this.options.key(item) ?? `#${index}`;
  }

  /**
   * Loads page 1 and replaces the rows. Ends as success whatever the load gave (a failed load shows
   * as the `error` state and keeps the rows), as fail only when the load threw.
   */
  refresh(): Promise<RefreshResult> {
    this.options.beforeRefresh?.();
    return this.thenAfterPage(this.startRefresh());
  }

  private startRefresh(): Promise<RefreshResult> {
    const isLatest = this.tickets.next();
    this.page = 1;
    const task = this.fetch(1).then((outcome) => {
      if (!isLatest()) return 'success' as const;
      this.refreshing = null;
      this.loadingMore = null;
      this.moreFailed.value = false;
      if (outcome.page) {
        if (outcome.page.records) this.items.value = this.fresh([], outcome.page.records);
        this.settle(outcome.page);
      } else {
        this.state.value = 'error';
      }
      return outcome.threw ? ('fail' as const) : ('success' as const);
    });
    this.refreshing = task;
    return task;
  }

  /** Shows the loading view and loads page 1 again: the error view's retry. */
  retry(): Promise<RefreshResult> {
    this.state.value = 'loading';
    return this.refresh();
  }

  /** Loads the next page and appends its new rows. */
  loadMore(): Promise<RefreshResult> {
    return this.thenAfterPage(this.startLoadMore());
  }

  private startLoadMore(): Promise<RefreshResult> {
    // The list asked for more while page 1 was on its way; it asks again once that has arrived.
    if (this.refreshing) return this.refreshing.then(() => 'success' as const);
    if (this.loadingMore) return this.loadingMore;
    const task = this.fetchMore().finally(() => {
      if (this.loadingMore === task) this.loadingMore = null;
    });
    this.loadingMore = task;
    return task;
  }

  /**
   * Forgets the rows and every answer on its way, back to the loading state of a list never loaded:
   * the rows belong to something no longer shown (another building). The caller loads page 1 next.
   */
  reset(): void {
    this.cancel();
    this.page = 1;
    this.items.value = [];
    this.moreFailed.value = false;
    this.state.value = 'loading';
  }

  /** Drops every answer still on its way; the caller loads again (a refresh) when it needs rows. */
  cancel(): void {
    this.tickets.cancel();
    this.refreshing = null;
    this.loadingMore = null;
  }

  private thenAfterPage(task: Promise<RefreshResult>): Promise<RefreshResult> {
    const after = this.options.afterPage;
    if (!after) return task;
    return task.then((result) => {
      after();
      return result;
    });
  }

  private async fetchMore(): Promise<RefreshResult> {
    const isLatest = this.tickets.next();
    this.moreFailed.value = false;
    this.page += 1;
    const { page, threw } = await this.fetch(this.page);
    if (!isLatest()) return 'success';
    if (!page) {
      this.page -= 1;
      if (threw || this.options.whenNoPage === 'retry') {
        this.moreFailed.value = true;
        return 'fail';
      }
      this.state.value = this.items.value.length === 0 ? 'empty' : 'done';
      return 'noMore';
    }
    if (page.records) this.items.value = this.fresh(this.items.value, page.records);
    this.settle(page);
    return this.state.value === 'idle' ? 'success' : 'noMore';
  }

  private async fetch(pageNo: number): Promise<{ page: PageData<T> | null; threw: boolean }> {
    try {
      return { page: await this.options.load(pageNo), threw: false };
    } catch (error) {
      printError('loading a list page failed', error);
      return { page: null, threw: true };
    }
  }

  /** `shown` followed by the records whose ids are not among them (nor earlier in `records`). */
  private fresh(shown: readonly T[], records: readonly T[]): T[] {
    const seen = new Set<RowKey>();
    for (const item of shown) {
      const key = this.options.key(item);
      if (key != null) seen.add(key);
    }
    const added = records.filter((item) => {
      const key = this.options.key(item);
      if (key == null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return [...shown, ...added];
  }

  private settle(page: PageData<T>): void {
    this.state.value = this.items.value.length === 0 ? 'empty' : hasMorePages(page) ? 'idle' : 'done';
  }
}
