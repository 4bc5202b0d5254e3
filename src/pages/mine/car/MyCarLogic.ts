import { MyCarItem } from '@/data/park/MyCarItem';
import type { PageData } from '@/data/PageData';
import type { ParkService } from '@/http/ParkService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';

/** The plates registered to the signed-in user, page by page; the list only reads. */
export class MyCarLogic extends ListController<MyCarItem, '/mineCar'> {
  readonly list = new EasyRefreshMixin<MyCarItem>({
    load: (page) => this.loadPage(page),
    key: (car) => car.carNo,
  });

  constructor(private readonly parkService: Pick<ParkService, 'getMyCarList'>) {
    super();
  }

  /** The query holds the page number alone. */
  private async loadPage(pageNo: number): Promise<PageData<MyCarItem> | null> {
    return (await this.parkService.getMyCarList({ pageNo })).page(MyCarItem.fromJson);
  }
}
