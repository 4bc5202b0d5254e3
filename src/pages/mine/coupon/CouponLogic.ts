import { ref } from 'vue';
import { Controller } from '@/base_app/Controller';
import { DictItem } from '@/data/DictItem';
import type { CouponService } from '@/http/CouponService';
import { openStrategy } from './openStrategy';

/** The coupon list ("/couponList"): the personal and the company coupons of the current company. */
export class CouponLogic extends Controller<'/couponList'> {
  readonly tabs = [
    new DictItem({ text: '个人券', value: '2' }),
    new DictItem({ text: '企业券', value: '1' }),
  ];
  readonly tabIndex = ref(0);

  constructor(private readonly coupons: Pick<CouponService, 'getCouponStrategy'>) {
    super();
  }

  handleTabTap(index: number): void {
    this.tabIndex.value = index;
  }

  /** The guide to every coupon. */
  handleStrategy(): Promise<void> {
    return openStrategy(() => this.coupons.getCouponStrategy(), 'data');
  }
}
