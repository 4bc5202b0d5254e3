/*
 * Loads a building's content page by page and tracks whether the screen shows loading, an error or
 * the rows. Subclasses supply the request and the record decoder; refreshes replace the items and
 * further loads append to them. Results marked stale are ignored, and closing the screen cancels
 * its pages.
 */
import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import type { BaseData } from '@/data/BaseData';
import type { PageData } from '@/data/PageData';
import { PaginationMixin } from '@/mixins/PaginationMixin';
import type { RefreshResult } from '@/mixins/ListPaging';
import { ContentPages, STALE } from '@/pages/home/ContentPages';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';

export type LoadState = 'loading' | 'success' | 'error';

/**
 * A full screen of one building's content items (the building named by the route's "buildingId"),
 * with its own loading and error states.
 */
export abstract class PagedContentLogic<T> extends Controller {
  readonly state = ref<LoadState>('loading');
  readonly paging = new PaginationMixin();
  buildingId: string | undefined;
  protected readonly pages: ContentPages<T>;

  constructor(
    fetch: (buildingId: string | null, pageNo: number) => Promise<BaseData>,
    decode: (record: unknown) => T,
  ) {
    super();
    // The building is passed as a function because `onInit` fills the field only after
    // construction.
    this.pages = new ContentPages(fetch, decode, () => this.buildingId ?? null);
  }

  override onInit(): void {
    this.buildingId = textArg(this.args, 'buildingId');
  }

  override onReady(): void {
    void this.handleRefresh();
  }

  override onClose(): void {
    this.pages.cancel();
  }

  /** One page; nothing for an answer without a page or a request that failed. */
  private async loadData(mode: 'replace' | 'append'): Promise<PageData<T> | null | typeof STALE> {
    try {
      return await this.pages.load(this.paging.pageNo, mode);
    } catch (error) {
      printError('loading the list failed', error);
      return null;
    }
  }

  handleRefresh(): Promise<RefreshResult> {
    return this.paging.refresh(async () => {
      const outcome = await this.loadData('replace');
      // An outdated result says nothing about the current load, so the state stays as it is.
      if (outcome === STALE) return;
      this.state.value = outcome === null ? 'error' : 'success';
    });
  }

  handleLoadMore(): Promise<RefreshResult> {
    return this.paging.loadMore(async () => {
      const outcome = await this.loadData('append');
      // A failed further page also ends up as null here and never touches `state`, so rows already
      // shown are not replaced by the error view.
      return outcome === STALE ? null : outcome;
    });
  }

  handleRetry(): void {
    // A plain refresh leaves the state alone while it runs; a retry sets it so that the error view
    // gives way to the loading view.
    this.state.value = 'loading';
    void this.handleRefresh();
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
