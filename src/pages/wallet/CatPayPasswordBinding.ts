/*
 * Gives the registry a factory for the controller that shows the payment password, wiring in its
 * services, the password sheet and a screen protection of its own.
 */
import { Registry } from '@/base_app/Registry';
import { registeredService } from '@/http/service';
import { UserService } from '@/http/UserService';
import { WalletService } from '@/http/WalletService';
import { IAppScreenPrivacyMixin } from '@/mixins/IAppScreenPrivacyMixin';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { CatPayPasswordLogic } from './CatPayPasswordLogic';
import { showWalletCatpwdModal } from './views/showWalletCatpwdModal';

export class CatPayPasswordBinding implements Binding {
  dependencies(): void {
    // The user service and the storage are looked up inside the factory, so they need to be
    // registered by the time it runs, not when dependencies() is called.
    Registry.lazyPut(
      CatPayPasswordLogic,
      () =>
        new CatPayPasswordLogic({
          userService: registeredService(UserService),
          walletService: WalletService.to,
          storage: Registry.find(StorageService),
          showPasswordSheet: showWalletCatpwdModal,
          privacy: new IAppScreenPrivacyMixin(),
        }),
    );
  }
}
