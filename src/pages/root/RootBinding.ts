import { Registry } from '@/base_app/Registry';
import { MobPush } from '@/channel/MobPush';
import { Shortcuts } from '@/channel/Shortcuts';
// A start with a stored sign-in asks the back end at once: the client is part of the start's own
// load, not a chunk fetched with the tabs' first request.
import '@/http/HttpClient';
import { sharedHttp } from '@/http/HttpLink';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { printError } from '@/utils/printError';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { createMessageLogic } from '@/pages/message/createMessageLogic';
import { MessageLogic } from '@/pages/message/MessageLogic';
import { createMineLogic } from '@/pages/mine/createMineLogic';
import { MineLogic } from '@/pages/mine/MineLogic';
import { RootLogic, type TabReload } from './RootLogic';

/** Reloads of the tabs; each looks its controller up and does nothing while it does not exist. */
export function rootTabReloads(): TabReload[] {
  return [
    () => void Registry.maybeFind(HomeLogic)?.handleRefresh(),
    () => void Registry.maybeFind(MessageLogic)?.loadCountData(),
    () => void Registry.maybeFind(MineLogic)?.loadData(),
  ];
}

/** A payment the last run left under way is settled; its module loads only when there is one. */
export function settlePayments(storage: Pick<StorageService, 'readPendingPayments'>): void {
  if (storage.readPendingPayments().length === 0) return;
  void import('@/pages/parking_payment/pay_road/settlePendingPayments')
    .then((m) => m.settlePendingPayments())
    .catch((error: unknown) => printError('settling the payments under way failed', error));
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
          settlePayments: () => settlePayments(Registry.find(StorageService)),
        }),
    );
    // The message tab's counts reload with every tab shown; the tab is built again after a sign-out.
    Registry.lazyPut(MessageLogic, createMessageLogic, { fenix: true });
    Registry.put(UserService, new UserService(sharedHttp));
    // The profile tab keeps the user's companies: it exists from the first tab selection on, shown
    // or not, and is built again after a sign-out disposed it.
    Registry.lazyPut(MineLogic, createMineLogic, { fenix: true });
  }
}
