import { reactive } from 'vue';
import { PAGE_SIZE } from '@/http/service';
import { printError } from '@/utils/printError';

/** What a pull ends with: more may follow, everything is loaded, or the load threw. */
export type RefreshResult = 'success' | 'noMore' | 'fail';

/** The states a pull-to-refresh list binds (`van-pull-refresh` / `van-list` v-models). */
export interface ListState {
  refreshing: boolean;
  loading: boolean;
  finished: boolean;
  error: boolean;
}

/** The numbers of a loaded page (`PageData` has them); absent counts as 0. */
export interface PageNumbers {
  readonly current: number | null;
  readonly pages: number | null;
}

/** More pages follow only while `current` is below `pages`; a missing page or number ends the list. */
export function hasMorePages(page: PageNumbers | null | undefined): boolean {
  return (page?.current ?? 0) < (page?.pages ?? 0);
}

/**
 * The page counter shared by both paging helpers. A load more that brings no page takes the counter
 * back, so the next pull asks for the same page again instead of skipping it.
 */
export abstract class ListPaging {
  /** The page the next request asks for. */
  pageNo = 1;
  readonly pageSize = PAGE_SIZE;
  readonly state: ListState = reactive({ refreshing: false, loading: false, finished: false, error: false });

  /** Bumped by every refresh; a load more that started before it must not touch the counter. */
  private generation = 0;
  private refreshing: Promise<void> | null = null;

  resetPage(): void {
    this.pageNo = 1;
  }

  nextPage(): void {
    this.pageNo += 1;
  }

  /** Takes back a `nextPage()` whose page never came. */
  previousPage(): void {
    if (this.pageNo > 1) this.pageNo -= 1;
  }

  /** Restarts at page 1; ends as success whatever the load gave, as fail only when it threw. */
  protected async refreshWith(load: () => Promise<unknown>): Promise<RefreshResult> {
    const generation = ++this.generation;
    this.resetPage();
    const task = (async () => void (await load()))();
    this.refreshing = task.catch(() => undefined);
    let result: RefreshResult = 'success';
    try {
      await task;
    } catch (error) {
      printError('List refresh failed', error);
      result = 'fail';
    }
    if (generation === this.generation) {
      this.refreshing = null;
      Object.assign(this.state, { refreshing: false, finished: false, error: false });
    }
    return result;
  }

  /**
   * Loads the next page. `whenNoPage` is what a load that gave no page reports: the end of the list,
   * or a failure the user can retry by tapping the footer.
   */
  protected async loadMoreWith(
    load: () => Promise<PageNumbers | null | undefined>,
    whenNoPage: 'noMore' | 'fail',
  ): Promise<RefreshResult> {
    if (this.refreshing) {
      // The list asked for more while page 1 was on its way; it asks again once that has arrived.
      await this.refreshing;
      this.state.loading = false;
      return 'success';
    }
    const generation = this.generation;
    this.nextPage();
    let page: PageNumbers | null | undefined = null;
    let threw = false;
    try {
      page = await load();
    } catch (error) {
      printError('List load more failed', error);
      threw = true;
    }
    if (generation !== this.generation) {
      // A refresh restarted the list meanwhile; its counter stands.
      this.state.loading = false;
      return 'success';
    }
    if (!page) this.previousPage();
    const result: RefreshResult = threw
      ? 'fail'
      : !page
        ? whenNoPage
        : hasMorePages(page)
          ? 'success'
          : 'noMore';
    Object.assign(this.state, { loading: false, finished: result === 'noMore', error: result === 'fail' });
    return result;
  }
}
