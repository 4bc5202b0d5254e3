/*
 * Tells the registry how to build the logic of the recharge list, the expenses list and the
 * recharge detail. Each factory reads WalletService.to when it runs, not when dependencies()
 * registers it.
 */
import { Registry } from '@/base_app/Registry';
import { WalletService } from '@/http/WalletService';
import type { Binding } from '@/routes/RouteDef';
import { ExpensesListLogic } from './ExpensesListLogic';
import { RechargeDetailLogic } from './RechargeDetailLogic';
import { RechargeListLogic } from './RechargeListLogic';
import { showRechargeDialog } from './rechargeDialog';

export class RechargeListBinding implements Binding {
  dependencies(): void {
    // The recharge list also takes the dialog, which its handleRechargeTap shows with the
    // company's phone number.
    Registry.lazyPut(RechargeListLogic, () => new RechargeListLogic(WalletService.to, showRechargeDialog));
  }
}

export class ExpensesListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ExpensesListLogic, () => new ExpensesListLogic(WalletService.to));
  }
}

export class RechargeDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RechargeDetailLogic, () => new RechargeDetailLogic(WalletService.to));
  }
}
