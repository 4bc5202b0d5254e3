/*
 * Tells the registry how to build the entry screen's logic: the factory hands it the park and
 * coupon services, the local store, the current place and the car sheet. The logic gets these as
 * arguments, so a test can pass mocks instead.
 */
import { Registry } from '@/base_app/Registry';
import { CouponService } from '@/http/CouponService';
import { ParkService } from '@/http/ParkService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { PaymentAddLogic } from './PaymentAddLogic';
import { showSelectCarModal } from './views/showSelectCarModal';

export class PaymentAddBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      PaymentAddLogic,
      () =>
        new PaymentAddLogic({
          parkService: ParkService.to,
          couponService: CouponService.to,
          storage: Registry.find(StorageService),
          place: Registry.find(CurrentPlace),
          showSelectCarModal,
        }),
    );
  }
}
