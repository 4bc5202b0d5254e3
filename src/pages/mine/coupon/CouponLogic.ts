import { Controller } from '@/base_app/Controller';
import type { CouponService } from '@/http/CouponService';
import { TabSet } from '@/mixins/TabSet';
import { CouponListLogic, type CouponListDeps } from './list/CouponListLogic';
import { openStrategy } from './openStrategy';

export interface CouponDeps extends CouponListDeps {
  coupons: Pick<CouponService, 'getCouponStrategy' | 'getCouponList'>;
}

/**
 * The coupon list ("/couponList"): the personal and the company coupons of the current company, a
 * tab each (its status tabs made when it is first shown).
 */
export class CouponLogic extends Controller<'/couponList'> {
  readonly tabs = new TabSet({
    tabs: [
      { tag: '2', title: '个人券' },
      { tag: '1', title: '企业券' },
    ],
    make: (tab) => new CouponListLogic(this.deps, tab.tag),
  });

  constructor(private readonly deps: CouponDeps) {
    super();
  }

  override onReady(): Promise<void> {
    return this.tabs.start();
  }

  override onClose(): void {
    this.tabs.close();
  }

  /** A tap on an issue type in the app bar: only switches tabs. */
  handleTabTap(index: number): void {
    void this.tabs.select(index);
  }

  /** The guide to every coupon. */
  handleStrategy(): Promise<void> {
    return openStrategy(() => this.deps.coupons.getCouponStrategy(), 'data');
  }
}
