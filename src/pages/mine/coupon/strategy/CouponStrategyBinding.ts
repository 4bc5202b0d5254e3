/*
 * Registers a factory for the guide screen's logic, which takes no services because it loads
 * nothing.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { CouponStrategyLogic } from './CouponStrategyLogic';

export class CouponStrategyBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CouponStrategyLogic, () => new CouponStrategyLogic());
  }
}
