/*
 * Registers a lazy factory for the company bill page's controller; the user service and the
 * current place are looked up only when that factory runs.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { BusinessBillLogic } from './BusinessBillLogic';

export class BusinessBillBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      BusinessBillLogic,
      () =>
        new BusinessBillLogic({
          userService: Registry.find(UserService),
          place: Registry.find(CurrentPlace),
        }),
    );
  }
}
