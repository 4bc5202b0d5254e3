import { ListPaging, type PageNumbers, type RefreshResult } from './ListPaging';

/** The loads a list controller supplies; each reads `pageNo` of its paging helper. */
export interface EasyRefreshHost {
  /** Loads page 1 and replaces the list; what it gives is not looked at. */
  handleRefresh(): Promise<unknown>;
  /** Loads page `pageNo` and appends it; gives the page, or nothing when the request failed or was refused. */
  handleLoadMore(): Promise<PageNumbers | null | undefined>;
}

/**
 * The paging of a pull-to-refresh list whose controller supplies `handleRefresh` and
 * `handleLoadMore`. The controller owns one (`readonly paging = new EasyRefreshMixin(this)`), calls
 * `onRefresh()` from its ready hook for the first page, and the list view forwards its pull-down and
 * pull-up to `onRefresh()` and `onLoad()`. A load more without a page ends the list.
 */
export class EasyRefreshMixin extends ListPaging {
  constructor(private readonly host: EasyRefreshHost) {
    super();
  }

  onRefresh(): Promise<RefreshResult> {
    return this.refreshWith(() => this.host.handleRefresh());
  }

  onLoad(): Promise<RefreshResult> {
    return this.loadMoreWith(() => this.host.handleLoadMore(), 'noMore');
  }
}
