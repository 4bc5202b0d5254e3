import { Registry } from '@/base_app/Registry';
import type { BillType } from '@/data/bill/BillEnums';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { BillListViewLogic } from './BillListViewLogic';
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

/** The controller of one tab, made when the tab is first shown (registered under its type's name). */
export function newBillList(type: BillType): BillListViewLogic {
  return new BillListViewLogic(type, {
    userService: Registry.find(UserService),
    place: Registry.find(CurrentPlace),
    overview: () => Registry.maybeFind(BusinessBillLogic),
  });
}
