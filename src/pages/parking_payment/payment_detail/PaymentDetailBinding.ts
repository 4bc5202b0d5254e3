/*
 * Registers how the order screen's logic is built from the shared services, the WeChat
 * registration and the road payment dependencies.
 */
import { Registry } from '@/base_app/Registry';
import { registerWxApi } from '@/channel/WeChat';
import { ParkService } from '@/http/ParkService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { payRoadDeps } from '../pay_road/payRoadDeps';
import { PaymentDetailLogic } from './PaymentDetailLogic';

export class PaymentDetailBinding implements Binding {
  dependencies(): void {
    // The services are looked up inside the factory, so they need to be registered by the time it
    // runs, not when this binding does.
    Registry.lazyPut(
      PaymentDetailLogic,
      () =>
        new PaymentDetailLogic({
          parkService: ParkService.to,
          storage: Registry.find(StorageService),
          place: Registry.find(CurrentPlace),
          registerWeChat: registerWxApi,
          road: payRoadDeps(),
        }),
    );
  }
}
