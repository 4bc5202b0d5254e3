import { PagedList, type PagedListOptions, type RefreshResult } from './PagedList';

/**
 * The paging of a pull-to-refresh list whose load more without a page ends the list (the footer
 * shows "没有更多了" until the next refresh). The controller starts page 1 from its ready hook with
 * `onRefresh()`.
 */
export class EasyRefreshMixin<T> extends PagedList<T> {
  constructor(options: Omit<PagedListOptions<T>, 'whenNoPage'>) {
    super({ ...options, whenNoPage: 'done' });
  }

  onRefresh(): Promise<RefreshResult> {
    return this.refresh();
  }

  onLoad(): Promise<RefreshResult> {
    return this.loadMore();
  }
}
