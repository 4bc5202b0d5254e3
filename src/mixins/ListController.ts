import { Controller } from '@/base_app/Controller';
import type { RouteName } from '@/routes/routeMap';
import type { PagedList } from './PagedList';

/**
 * A controller whose screen is one paged list: it loads page 1 when its screen is ready and drops
 * the answers still on their way when its route closes.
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
