/*
 * Registers the factory of the wallet home's controller and supplies its collaborators: two HTTP
 * services, the current place and the recharge dialog. The lookups sit inside the factory, so they
 * run only when it does.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import { registeredService } from '@/http/service';
import { WalletService } from '@/http/WalletService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showRechargeDialog } from './rechargeDialog';
import { WalletLogic } from './WalletLogic';

export class WalletBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      WalletLogic,
      () =>
        new WalletLogic({
          userService: registeredService(UserService),
          walletService: WalletService.to,
          place: Registry.find(CurrentPlace),
          showRechargeDialog,
        }),
    );
  }
}
