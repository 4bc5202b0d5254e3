/*
 * Sets up the door-access screen's dependencies: an account client registered on the spot, and the
 * screen's logic handed over as a factory that gathers its services from the registry when it
 * runs.
 */
import { Registry } from '@/base_app/Registry';
import { Connectivity } from '@/channel/Connectivity';
import { StaffService } from '@/http/StaffService';
import { UserService } from '@/http/UserService';
import { httpClient } from '@/http/HttpClient';
import { IAppScreenPrivacyMixin } from '@/mixins/IAppScreenPrivacyMixin';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { MyAccessControlLogic } from './MyAccessControlLogic';

export class MyAccessControlBinding implements Binding {
  dependencies(): void {
    // The home-screen shortcut can open this screen before the root page registered the account client.
    Registry.put(UserService, new UserService(httpClient()));
    // The storage and the current place are looked up here, not registered, so both must be in the
    // registry by the time this factory runs.
    Registry.lazyPut(
      MyAccessControlLogic,
      () =>
        new MyAccessControlLogic({
          userService: Registry.find(UserService),
          staffService: StaffService.to,
          storage: Registry.find(StorageService),
          place: Registry.find(CurrentPlace),
          connectivity: Connectivity,
          privacy: new IAppScreenPrivacyMixin(),
        }),
    );
  }
}
