import { Controller } from '@/base_app/Controller';
import { MyCarItem } from '@/data/park/MyCarItem';
import type { PageData } from '@/data/PageData';
import type { ParkService } from '@/http/ParkService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';

/** The plates registered to the signed-in user, page by page; the list only reads. */
export class MyCarLogic extends Controller<'/mineCar'> {
  readonly list = new EasyRefreshMixin<MyCarItem>({
    load: (page) => this.loadPage(page),
    key: (car) => car.carNo,
  });

  constructor(private readonly parkService: Pick<ParkService, 'getMyCarList'>) {
    super();
  }

  override async onReady(): Promise<void> {
    await this.list.onRefresh();
  }

  override onClose(): void {
    this.list.cancel();
  }

  /** The query holds the page number alone. */
  private async loadPage(pageNo: number): Promise<PageData<MyCarItem> | null> {
    return (await this.parkService.getMyCarList({ pageNo })).page(MyCarItem.fromJson);
  }
}
