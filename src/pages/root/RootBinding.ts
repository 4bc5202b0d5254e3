import { Registry } from '@/base_app/Registry';
import { MobPush } from '@/channel/MobPush';
import { Shortcuts } from '@/channel/Shortcuts';
import { httpClient } from '@/http/HttpClient';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { RenterListKeeper } from '@/pages/mine/loadRenterList';
import { RootLogic, type TabReload } from './RootLogic';

/** Reloads of the tabs; each looks its controller up and does nothing while it does not exist. */
export function rootTabReloads(): TabReload[] {
  return [
    () => void Registry.maybeFind(HomeLogic)?.handleRefresh(),
    // Stands in for the profile tab's company list until that tab exists.
    () => void Registry.maybeFind(RenterListKeeper)?.handleRefresh(),
  ];
}

export class RootBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      RootLogic,
      () =>
        new RootLogic({
          userService: Registry.find(UserService),
          storage: Registry.find(StorageService),
          push: MobPush,
          shortcuts: Shortcuts,
          tabReloads: rootTabReloads(),
        }),
    );
    Registry.put(UserService, new UserService(httpClient()));
    Registry.lazyPut(
      RenterListKeeper,
      () => new RenterListKeeper(Registry.find(UserService), Registry.find(CurrentPlace)),
    );
  }
}
