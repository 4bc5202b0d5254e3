/*
 * Registers the coupon selector's logic as a factory that supplies its two dependencies, the
 * coupon service and the registry's current place.
 */
import { Registry } from '@/base_app/Registry';
import { CouponService } from '@/http/CouponService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { SelectCouponLogic } from './SelectCouponLogic';

export class SelectCouponBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      SelectCouponLogic,
      () => new SelectCouponLogic(CouponService.to, Registry.find(CurrentPlace)),
    );
  }
}
