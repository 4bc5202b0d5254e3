/*
 * Hands the registry a factory for each payment result controller, so the success and fail screens
 * take their logic from there when opened.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { PaymentFailLogic, PaymentSuccessLogic } from './PaymentResultLogic';

export class PaymentSuccessBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PaymentSuccessLogic, () => new PaymentSuccessLogic());
  }
}

export class PaymentFailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PaymentFailLogic, () => new PaymentFailLogic());
  }
}
