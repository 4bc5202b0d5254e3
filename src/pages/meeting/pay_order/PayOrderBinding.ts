/*
 * Wires the pay order's controller to its services through a factory handed to the registry.
 * Services, storage, the current place and the pay road's neighbours are looked up inside that
 * factory, so a call of dependencies() creates none of them before the factory runs.
 */
import { Registry } from '@/base_app/Registry';
import { registerWxApi } from '@/channel/WeChat';
import { CouponService } from '@/http/CouponService';
import { MeetingService } from '@/http/MeetingService';
import { payRoadDeps } from '@/pages/parking_payment/pay_road/payRoadDeps';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { PayOrderLogic } from './PayOrderLogic';

export class PayOrderBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      PayOrderLogic,
      () =>
        new PayOrderLogic({
          meetingService: MeetingService.to,
          couponService: CouponService.to,
          storage: Registry.find(StorageService),
          place: Registry.find(CurrentPlace),
          registerWeChat: registerWxApi,
          road: payRoadDeps(),
        }),
    );
  }
}
