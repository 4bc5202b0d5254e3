import { CouponItem } from '@/data/coupon/CouponItem';
import type { PageData } from '@/data/PageData';
import { CouponQuery, type CouponService } from '@/http/CouponService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';

/**
 * The coupons of one issue type and status, registered under issue type + status ("21": the
 * user's usable coupons). Pages carry no page size, so they have the back end's default length.
 */
export class CouponListItemLogic extends ListController<CouponItem> {
  readonly list = new EasyRefreshMixin<CouponItem>({ load: (page) => this.loadPage(page), key: (c) => c.id });

  constructor(
    private readonly coupons: Pick<CouponService, 'getCouponList'>,
    private readonly place: Pick<CurrentPlace, 'company'>,
    readonly issueType: string,
    readonly status: string,
  ) {
    super();
  }

  handleItemTap(coupon: CouponItem): void {
    void Nav.toNamed('/couponDetail', { id: coupon.id });
  }

  private async loadPage(pageNo: number): Promise<PageData<CouponItem> | null> {
    const firmId = this.place.company.value?.renterId;
    const query = CouponQuery.listPage(firmId, this.issueType, this.status, pageNo);
    return (await this.coupons.getCouponList(query)).page(CouponItem.fromJson);
  }
}
