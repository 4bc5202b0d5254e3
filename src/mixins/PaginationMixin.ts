import { ListPaging, type PageNumbers, type RefreshResult } from './ListPaging';

/**
 * A page counter for controllers that answer the list's pull-down and pull-up themselves, with
 * `resetPage()` / `nextPage()` / `previousPage()` or through `refresh(load)` and `loadMore(load)`.
 * A load more without a page takes the counter back and shows the list's failure footer, whose tap
 * asks for the same page again; it neither ends the list nor retries on its own.
 */
export class PaginationMixin extends ListPaging {
  /** Restarts at page 1 and runs `load`; ends as success unless `load` threw. */
  refresh(load: () => Promise<unknown>): Promise<RefreshResult> {
    return this.refreshWith(load);
  }

  /** Advances the counter and runs `load`, which gives the page or nothing. */
  loadMore(load: () => Promise<PageNumbers | null | undefined>): Promise<RefreshResult> {
    return this.loadMoreWith(load, 'fail');
  }
}
