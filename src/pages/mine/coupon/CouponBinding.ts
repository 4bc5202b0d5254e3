import { Registry } from '@/base_app/Registry';
import { CouponService } from '@/http/CouponService';
import type { Binding } from '@/routes/RouteDef';
import { CouponLogic } from './CouponLogic';

export class CouponBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CouponLogic, () => new CouponLogic(CouponService.to));
  }
}
