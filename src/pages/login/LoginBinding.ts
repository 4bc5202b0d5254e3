/*
 * Registers the account client at once and the sign-in controller as a factory, then hands the
 * import of the privacy modal to warmUp. The factory looks up the client and the storage in the
 * registry, so both must be registered by the time the controller is built.
 */
import { warmUp } from '@/base_app/afterFirstPaint';
import { Registry } from '@/base_app/Registry';
import { MobPush } from '@/channel/MobPush';
import { sharedHttp } from '@/http/HttpLink';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { LoginLogic } from './LoginLogic';
import { askPrivacy } from './views/askPrivacy';

export class LoginBinding implements Binding {
  dependencies(): void {
    Registry.put(UserService, new UserService(sharedHttp));
    Registry.lazyPut(
      LoginLogic,
      () =>
        new LoginLogic({
          userService: Registry.find(UserService),
          storage: Registry.find(StorageService),
          push: MobPush,
          showPrivacy: askPrivacy,
        }),
    );
    warmUp([() => import('./views/showPrivacyModal')]);
  }
}
