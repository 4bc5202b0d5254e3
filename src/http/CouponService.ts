import type { BaseData } from '@/data/BaseData';
import type { Params } from './query';
import { PAGE_SIZE, registeredService, ServiceClient, type Text } from './service';

/**
 * The coupons of a company and of its staff. The list sends its caller's map as it stands: an
 * absent `firmId` (no company stored) still travels, as the bare key.
 */
export class CouponService extends ServiceClient {
  static get to(): CouponService {
    return registeredService(CouponService);
  }

  /** `result` is a page of coupons; its `total` counts every matching coupon. */
  getCouponList(map: Params): Promise<BaseData> {
    return this.getEvery('/jeecg-merchants/merchants/zgCouponList/list', map);
  }

  getCouponDetail(id: Text): Promise<BaseData> {
    return this.get('/jeecg-merchants/merchants/zgCouponList/queryById', { id });
  }

  /** The coupon kind of `couponId`; `result.strategy` is its guide, an HTML text. */
  getCouponItemStrategy(id: Text): Promise<BaseData> {
    return this.get('/jeecg-merchants/merchants/zgCoupon/queryById', { id });
  }

  /**
   * The guide to every coupon; `result.data` is an HTML text. An empty JSON object as the body, which
   * a handler that reads a body and one that reads none both take.
   */
  getCouponStrategy(): Promise<BaseData> {
    return this.post('/jeecg-merchants/merchants/zgCouponList/getFixedStrategy', {});
  }
}

/**
 * The list maps of the coupon screens, key for key as each caller sends them. `firmId` is the
 * current company's `renterId`, kept in the map when there is none.
 */
export const CouponQuery = {
  /** One status page of the coupon list: no page size, so the back end's default applies. */
  listPage(firmId: Text, issueType: Text, status: Text, pageNo: number): Params {
    return { firmId, issueType, status, pageNo };
  },

  /** One page of a tab of the coupon selector: usable coupons of one payment type. */
  selectorPage(firmId: Text, type: Text, pageNo: number, issueType: Text): Params {
    return { firmId, status: '1', type, pageNo, pageSize: PAGE_SIZE, issueType };
  },

  /**
   * How many coupons of a payment type are usable, the company's and the user's together (its
   * `total`): `type` 1 parking, 2 meeting room. Status, type and page go as numbers.
   */
  usableCount(firmId: Text, type: 1 | 2): Params {
    return { firmId, status: 1, type, pageNo: 1 };
  },
};
