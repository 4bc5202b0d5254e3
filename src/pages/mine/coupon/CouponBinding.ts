/*
 * Registers a factory for the coupon list's logic. The services and the `CurrentPlace` are looked
 * up inside it, so `CurrentPlace` must be findable by the time the factory runs.
 */
import { Registry } from '@/base_app/Registry';
import { CommService } from '@/http/CommService';
import { CouponService } from '@/http/CouponService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { CouponLogic } from './CouponLogic';

export class CouponBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      CouponLogic,
      () =>
        new CouponLogic({
          coupons: CouponService.to,
          comm: CommService.to,
          place: Registry.find(CurrentPlace),
        }),
    );
  }
}
