/*
 * Registers how PaymentLogic is built and what it works with. Both services are looked up inside
 * the factory, so they must be registered by the time it runs, not when dependencies() is called.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import { refreshBills } from '@/pages/business_bill/refreshBills';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showCustomAlertDialog } from '@/widgets/dialog/dialogs';
import { PaymentLogic } from './PaymentLogic';

export class PaymentBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      PaymentLogic,
      () =>
        new PaymentLogic({
          userService: Registry.find(UserService),
          place: Registry.find(CurrentPlace),
          confirm: showCustomAlertDialog,
          refreshBills,
        }),
    );
  }
}
