import type { BaseData } from '@/data/BaseData';
import type { PageData } from '@/data/PageData';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import type { StorageService } from '@/services/StorageService';

/** The current building's id as stored; none when no building (or an unreadable one) is stored. */
export function storedBuildingId(storage: StorageService): string | null {
  try {
    return storage.readBuildingInfo()?.buildingId ?? null;
  } catch {
    return null;
  }
}

/**
 * A list of one inner tab of the home tab: the current building's items, read from the store at
 * each request, page 1 loaded when the controller is ready and the home tab's first load has run
 * (`ready`; the current company and building are settled by then). An answer asked for another building
 * than the one now current is dropped, so a quick change of building never shows the older
 * building's items (the change reloads the list).
 */
export abstract class HomeContentList<T extends { readonly id: string | null }> extends ListController<T> {
  readonly list: EasyRefreshMixin<T>;
  private closed = false;

  constructor(
    private readonly fetch: (buildingId: string | null, pageNo: number) => Promise<BaseData>,
    private readonly decode: (record: unknown) => T,
    private readonly storage: StorageService,
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
    this.list = new EasyRefreshMixin<T>({ load: (page) => this.load(page), key: (item) => item.id });
  }

  override async onReady(): Promise<void> {
    await this.ready();
    if (!this.closed) await super.onReady();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  private async load(pageNo: number): Promise<PageData<T> | null> {
    const buildingId = storedBuildingId(this.storage);
    const answer = await this.fetch(buildingId, pageNo);
    if (buildingId !== storedBuildingId(this.storage)) {
      this.list.cancel();
      return null;
    }
    return answer.page(this.decode);
  }

  abstract handleItemTap(item: T): Promise<void>;
}
