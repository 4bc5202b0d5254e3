import { Controller } from '@/base_app/Controller';
import type { BaseData } from '@/data/BaseData';
import type { PageData } from '@/data/PageData';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import type { StorageService } from '@/services/StorageService';
import { ContentPages, STALE } from './ContentPages';

/** The current building's id as stored; none when no building (or an unreadable one) is stored. */
export function storedBuildingId(storage: StorageService): string | null {
  try {
    return storage.readBuildingInfo()?.buildingId ?? null;
  } catch {
    return null;
  }
}

function pageOf<T>(outcome: PageData<T> | null | typeof STALE): PageData<T> | null {
  return outcome === STALE ? null : outcome;
}

/**
 * A list of one inner tab of the home tab: the current building's items, read from the store at
 * each request, page 1 loaded when the controller is ready.
 */
export abstract class HomeContentList<T> extends Controller {
  readonly paging = new EasyRefreshMixin(this);
  protected readonly pages: ContentPages<T>;

  constructor(
    fetch: (buildingId: string | null, pageNo: number) => Promise<BaseData>,
    decode: (record: unknown) => T,
    storage: StorageService,
  ) {
    super();
    this.pages = new ContentPages(fetch, decode, () => storedBuildingId(storage));
  }

  override onReady(): void {
    void this.paging.onRefresh();
  }

  override onClose(): void {
    this.pages.cancel();
  }

  async handleRefresh(): Promise<PageData<T> | null> {
    this.paging.resetPage();
    return pageOf(await this.pages.load(this.paging.pageNo, 'replace'));
  }

  async handleLoadMore(): Promise<PageData<T> | null> {
    return pageOf(await this.pages.load(this.paging.pageNo, 'append'));
  }

  abstract handleItemTap(item: T): Promise<void>;
}
