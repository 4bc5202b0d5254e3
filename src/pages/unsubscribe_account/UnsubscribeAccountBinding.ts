/*
 * Registers the account deletion logic lazily with its services, the push bridge and a
 * confirmation dialog. The two services are looked up only when the factory runs, so they must be
 * registered by then.
 */
import { Registry } from '@/base_app/Registry';
import { MobPush } from '@/channel/MobPush';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { showCustomAlertDialog } from '@/widgets/dialog/dialogs';
import { UnsubscribeAccountLogic } from './UnsubscribeAccountLogic';

export class UnsubscribeAccountBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      UnsubscribeAccountLogic,
      () =>
        new UnsubscribeAccountLogic({
          userService: Registry.find(UserService),
          storage: Registry.find(StorageService),
          push: MobPush,
          // The logic goes on to the deletion only when this resolves to exactly `true`.
          confirm: () =>
            showCustomAlertDialog({
              title: '温馨提示',
              content: '您确认注销当前账号吗？',
              confirmText: '确认',
            }),
        }),
    );
  }
}
