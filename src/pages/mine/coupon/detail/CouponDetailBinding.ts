/*
 * Registers a factory for the coupon detail's logic and hands it the coupon service, its only
 * dependency.
 */
import { Registry } from '@/base_app/Registry';
import { CouponService } from '@/http/CouponService';
import type { Binding } from '@/routes/RouteDef';
import { CouponDetailLogic } from './CouponDetailLogic';

export class CouponDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CouponDetailLogic, () => new CouponDetailLogic(CouponService.to));
  }
}
