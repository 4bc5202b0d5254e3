import { Controller } from '@/base_app/Controller';
import type { RouteName } from '@/routes/routeMap';
import type { PagedList } from './PagedList';

/**
 * A controller whose screen (or tab) is one paged list: it loads page 1 when its screen is ready and
 * drops the answers still on their way when its route closes. A plain list screen shows the list in
 * `ListScreen`, a tab's pane in `PagedListView`; steps of the screen's own around the paging (a
 * selection cleared on refresh, a total kept after each page) go in the list's `beforeRefresh` and
 * `afterPage` options, never in a subclass of the list.
 */
export abstract class ListController<T, R extends RouteName | undefined = undefined> extends Controller<R> {
  abstract readonly list: PagedList<T>;

  override async onReady(): Promise<void> {
    await this.list.refresh();
  }

  override onClose(): void {
    this.list.cancel();
  }
}
