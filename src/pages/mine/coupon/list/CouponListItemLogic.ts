import { CouponItem } from '@/data/coupon/CouponItem';
import type { PageData } from '@/data/PageData';
import { CouponQuery, type CouponService } from '@/http/CouponService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';

export interface CouponListItemDeps {
  coupons: Pick<CouponService, 'getCouponList'>;
  place: Pick<CurrentPlace, 'company'>;
}

/**
 * The coupons of one issue type and status, a status tab of its issue type. Pages carry no page
 * size, so they have the back end's default length.
 */
export class CouponListItemLogic extends ListController<CouponItem> {
  readonly list = new EasyRefreshMixin<CouponItem>({ load: (page) => this.loadPage(page), key: (c) => c.id });

  constructor(
    private readonly deps: CouponListItemDeps,
    readonly issueType: string,
    readonly status: string,
  ) {
    super();
  }

  handleItemTap(coupon: CouponItem): void {
    void Nav.toNamed('/couponDetail', { id: coupon.id });
  }

  private async loadPage(pageNo: number): Promise<PageData<CouponItem> | null> {
    const firmId = this.deps.place.company.value?.renterId;
    const query = CouponQuery.listPage(firmId, this.issueType, this.status, pageNo);
    return (await this.deps.coupons.getCouponList(query)).page(CouponItem.fromJson);
  }
}
