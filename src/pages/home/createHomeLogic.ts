/*
 * Builds the home tab's controller and hands it what it needs as plain functions and services, so
 * HomeLogic itself touches neither the registry nor the push channels directly here. Calling
 * createHomeLogic looks up the user service and current place at once, while the tab services,
 * root controller and message controller are looked up later, when the function that needs them
 * runs. The inner tabs come from a factory that HomeLogic calls with a tag and a ready promise
 * source.
 */
import { Registry } from '@/base_app/Registry';
import { MobPush } from '@/channel/MobPush';
import { MobPushChannel } from '@/channel/MobPushChannel';
import { PushEventChannel } from '@/channel/PushEvent';
import type { BuildingData } from '@/data/user/BuildingData';
import { CommService } from '@/http/CommService';
import { MeetingService } from '@/http/MeetingService';
import { UserService } from '@/http/UserService';
import { MessageLogic } from '@/pages/message/MessageLogic';
import { RootLogic } from '@/pages/root/RootLogic';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StorageService } from '@/services/StorageService';
import { printError } from '@/utils/printError';
import { mountOverlay } from '@/widgets/modals/mountOverlay';
import { BUILDING_LIST_ROUTE, HomeLogic, type HomeTab, type HomeTabTag } from './HomeLogic';
import { NewsLogic } from './news/NewsLogic';
import { HomeNoticeLogic } from './notice/HomeNoticeLogic';
import { ServicesTabLogic } from './services/ServicesTabLogic';
import BuildingListView from './views/BuildingListView.vue';

/** The controller of one inner tab of the home tab, over the app's services. */
function makeTab(tag: HomeTabTag, ready: () => Promise<void>): HomeTab {
  const users = Registry.find(UserService);
  const storage = Registry.find(StorageService);
  // Each tab receives the same `ready` function, which lets its first load wait for the home tab's
  // own.
  if (tag === 'notices') return new HomeNoticeLogic(users, storage, ready);
  if (tag === 'news') return new NewsLogic(users, storage, ready);
  // The services tab is the fallback for every tag not matched above, so a tag added to HomeTabTag
  // needs its own branch before this line.
  return new ServicesTabLogic(MeetingService.to, CommService.to, Registry.find(CurrentPlace), ready);
}

/** The home tab's controller over the app's services and channels. */
export function createHomeLogic(): HomeLogic {
  return new HomeLogic({
    userService: Registry.find(UserService),
    place: Registry.find(CurrentPlace),
    push: MobPush,
    startNotificationMonitor: () => MobPushChannel.startNotificationMonitor(),
    listenPushTaps: (listener) => PushEventChannel.listen(listener),
    checkNewVersion: () => {
      // The optional call short-circuits the whole chain: with no root controller registered,
      // neither the check nor the catch runs. A rejected check is only logged, so it never reaches
      // the home tab.
      Registry.maybeFind(RootLogic)
        ?.checkNewVersion()
        .catch((error) => printError('the version check failed', error));
    },
    loadMessageCounts: () => void Registry.maybeFind(MessageLogic)?.joinCountData(),
    // The overlay is mounted under the route name that HomeLogic exports, so both sides share one
    // constant.
    showBuildingList: (buildings: readonly BuildingData[], selected: BuildingData) =>
      mountOverlay<BuildingData>(BuildingListView, { buildings, selected }, { name: BUILDING_LIST_ROUTE }),
    makeTab,
  });
}
