import { computed, ref, shallowRef, watch, type WatchStopHandle } from 'vue';
import type { PluginListenerHandle } from '@capacitor/core';
import { Controller } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import type { MobPushPlugin, PushMessage } from '@/channel/MobPush';
import { MIMEType } from '@/constants/MIMEType';
import { BannerData } from '@/data/content/BannerData';
import { BuildingData } from '@/data/user/BuildingData';
import type { RenterStaffData } from '@/data/user/RenterStaffData';
import type { UserService } from '@/http/UserService';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { LatestOnly } from '@/utils/LatestOnly';
import { logger } from '@/utils/logger';
import type { NewsLogic as HomeNewsLogic } from './news/NewsLogic';
import type { HomeNoticeLogic } from './notice/HomeNoticeLogic';
import { pushTarget } from './pushLinks';
import { ServicesTabLogic } from './services/ServicesTabLogic';

/** The inner tabs of the home tab, by tag. */
export type HomeTabTag = 'notices' | 'news' | 'services';
/** What an inner tab shows: the notices, the news, or the value-added services. */
export type HomeTab = HomeNoticeLogic | HomeNewsLogic | ServicesTabLogic;

/** At most this many banners are shown. */
export const MAX_BANNERS = 5;
/** The name of the building drop-down on the navigation stack. */
export const BUILDING_LIST_ROUTE = 'buildingList';

/** Tells one set of banners from another: their ids in order. */
export function bannerSetKey(banners: readonly BannerData[]): string {
  return JSON.stringify(banners.map((banner) => banner.id));
}

/** Shown while no building is current. */
const NO_BUILDING = new BuildingData();

export interface HomeDeps {
  userService: UserService;
  place: Pick<
    CurrentPlace,
    'company' | 'building' | 'buildings' | 'chooseBuilding' | 'settleBuildings' | 'whenCompanyKnown'
  >;
  push: Pick<MobPushPlugin, 'addPushReceiver' | 'addListener'>;
  startNotificationMonitor: () => Promise<unknown>;
  listenPushTaps: (listener: (event: unknown) => void) => Promise<PluginListenerHandle>;
  /** Asks the root page to offer a newer version. */
  checkNewVersion: () => void;
  /** Reloads the message tab's unread counts while that tab's controller exists. */
  loadMessageCounts: () => void;
  /** Shows the building drop-down; resolves with the chosen building, or nothing. */
  showBuildingList: (
    buildings: readonly BuildingData[],
    selected: BuildingData,
  ) => Promise<BuildingData | undefined>;
  /**
   * Makes the controller of an inner tab when the tab is first shown; it loads once `ready` has
   * settled (the tab's first load has run, the current company and building are known).
   */
  makeTab: (tag: HomeTabTag, ready: () => Promise<void>) => HomeTab;
}

/**
 * The home tab: the user's buildings and the current one, the banners, the three inner tabs, the
 * feature tiles and the routing of notification taps. It reloads, inner lists included, once for
 * every change of the current company or building, whoever made it.
 *
 * Its first load waits until the current company is known: after a sign-in the profile tab is still
 * fetching the companies, and a request sent before one is stored would go without "tenant-id" (and
 * the company's arrival would load the tab again).
 */
export class HomeLogic extends Controller {
  readonly images = shallowRef<BannerData[]>([]);
  readonly activeIndex = ref(0);
  readonly buildingList = computed(() => this.deps.place.buildings.value);
  /** The current building; a record with every field absent while there is none. */
  readonly selectedBuilding = computed(() => this.deps.place.building.value ?? NO_BUILDING);
  /** True while the building drop-down is shown. */
  readonly listOpen = ref(false);
  /** The inner tabs: notices, news, value-added services, each made when first shown. */
  readonly tabs = new TabSet({
    tabs: [
      { tag: 'notices', title: '公告' },
      { tag: 'news', title: '资讯' },
      { tag: 'services', title: '增值服务' },
    ],
    make: (tab) => this.deps.makeTab(tab.tag, () => this.whenLoaded()),
  });
  /** The banner carousel stops advancing while the tab reloads. */
  readonly bannerPaused = ref(false);

  readonly buildingId = computed(() => this.selectedBuilding.value.buildingId ?? '');
  readonly buildingName = computed(() => this.selectedBuilding.value.buildingName ?? '');
  readonly buildingItemCount = computed(() => this.buildingList.value.length);

  private readonly buildingLoads = new LatestOnly();
  private readonly bannerLoads = new LatestOnly();
  private stopPlaceWatch: WatchStopHandle | null = null;
  /** The place as this tab's own settling of the building left it: its loads are already on the way. */
  private settledPlace: readonly [RenterStaffData | null, BuildingData | null] | null = null;
  private tapHandle: Promise<PluginListenerHandle> | null = null;
  private receiverHandle: Promise<PluginListenerHandle> | null = null;
  private firstLoad: Promise<void> | null = null;
  /** The first load has found the company known: a change of place reloads at once from here on. */
  private started = false;
  /** The first load has run: a reload asked for from outside goes out at once from here on. */
  private loaded = false;
  private closed = false;

  constructor(private readonly deps: HomeDeps) {
    super();
  }

  private get place(): HomeDeps['place'] {
    return this.deps.place;
  }

  override onReady(): void {
    this.settledPlace = null;
    // At once, before any reload starts: nothing of the building shown before stays on screen.
    watch(this.buildingId, () => this.forgetContent(), { flush: 'sync' });
    this.stopPlaceWatch = watch([this.place.company, this.place.building], (now, before) =>
      this.onPlaceChanged(now, before),
    );
    this.deps.startNotificationMonitor().catch((error) => logger.v(error));
    this.addPushReceiver();
    this.tapHandle = this.deps.listenPushTaps((event) => {
      logger.d(`接收通知栏点击消息${JSON.stringify(event)}`);
      this.handlePushScheme(event);
    });
    this.tapHandle.catch((error) => logger.e(error));
    void this.whenLoaded();
    void this.tabs.start();
  }

  override onClose(): void {
    this.closed = true;
    this.stopPlaceWatch?.();
    this.stopPlaceWatch = null;
    for (const handle of [this.tapHandle, this.receiverHandle]) {
      void handle?.then((h) => h.remove()).catch(() => undefined);
    }
    this.buildingLoads.cancel();
    this.bannerLoads.cancel();
    this.tabs.close();
  }

  /**
   * Reloads buildings and banners, then starts the reloads of the inner lists that exist. Until the
   * first load has run, a reload joins it (the root page's first tab selection, a tap on the tab).
   */
  handleRefresh(): Promise<void> {
    return this.loaded ? this.reload() : this.whenLoaded();
  }

  private async reload(): Promise<void> {
    await this.loadPlace();
    for (const tab of this.tabs.parts()) {
      if (tab instanceof ServicesTabLogic) void tab.handleRefresh();
      else void tab.list.onRefresh();
    }
  }

  /**
   * Settles once the tab's first load has run: buildings and banners, with the version check and
   * the message counts, once the current company is known. The inner lists wait for it and then
   * load on their own (the building they show is settled by then), so each asks once.
   */
  whenLoaded(): Promise<void> {
    this.firstLoad ??= this.loadFirst();
    return this.firstLoad;
  }

  private async loadFirst(): Promise<void> {
    await this.place.whenCompanyKnown();
    if (this.closed) return;
    this.started = true;
    // The arrival of the company this load waited for is loading now, not once more.
    this.settledPlace = [this.place.company.value, this.place.building.value];
    this.deps.checkNewVersion();
    this.deps.loadMessageCounts();
    try {
      await this.loadPlace();
    } finally {
      this.loaded = true;
    }
  }

  private async loadPlace(): Promise<void> {
    this.bannerPaused.value = true;
    try {
      await this.listRenterBuilding();
      await this.listBanner();
    } finally {
      this.bannerPaused.value = false;
    }
  }

  /** Loads the buildings; keeps the current one while it is listed (by `id`), else takes the first. */
  async listRenterBuilding(): Promise<void> {
    const isLatest = this.buildingLoads.next();
    try {
      const answer = await this.deps.userService.listRenterBuilding();
      if (!isLatest()) return;
      // A refusal, or a success without a list, leaves the buildings as they were.
      const list = answer.list(BuildingData.fromJson);
      if (list === null) return;
      const before = this.place.building.value;
      this.place.settleBuildings(list).catch((error) => logger.e(error));
      if (this.place.building.value !== before) {
        this.settledPlace = [this.place.company.value, this.place.building.value];
      }
    } catch (error) {
      logger.e(error);
    }
  }

  /** Loads the banners of the current building; an answer for another building is dropped. */
  async listBanner(): Promise<void> {
    const isLatest = this.bannerLoads.next();
    const buildingId = this.buildingId.value;
    try {
      const answer = await this.deps.userService.listBanner(buildingId, '2');
      if (!isLatest() || buildingId !== this.buildingId.value) return;
      const page = answer.page(BannerData.fromJson);
      if (page?.records == null) return;
      const shown = this.images.value;
      const images = page.records.slice(0, MAX_BANNERS);
      // A new set of banners starts at its first page; the same set again keeps the page shown.
      if (bannerSetKey(images) !== bannerSetKey(shown)) this.activeIndex.value = 0;
      this.images.value = images;
    } catch (error) {
      logger.e(error);
    }
  }

  /** The building button: opens the drop-down (more than one building), or closes the shown one. */
  async selectBuilding(): Promise<void> {
    if (this.buildingList.value.length <= 1) return;
    if (this.listOpen.value) {
      if (Nav.top?.name === BUILDING_LIST_ROUTE) Nav.back();
      return;
    }
    this.listOpen.value = true;
    let chosen: BuildingData | undefined;
    try {
      chosen = await this.deps.showBuildingList(this.buildingList.value, this.selectedBuilding.value);
    } finally {
      this.listOpen.value = false;
    }
    // The tab reloads once through its watch of the place, with or without a company to follow.
    if (chosen) this.place.chooseBuilding(chosen).catch((error) => logger.e(error));
  }

  handleBannerChanged(index: number): void {
    this.activeIndex.value = index;
  }

  handleBannerPressed(banner: BannerData): void {
    if (banner.newsId) void Nav.toNamed('/newsDetail', { mimeType: MIMEType.news, newsId: banner.newsId });
    else if (banner.bulletinId)
      void Nav.toNamed('/newsDetail', { mimeType: MIMEType.notice, newsId: banner.bulletinId });
    else if (banner.addedServicesId)
      void Nav.toNamed('/servicesDetail', { mimeType: MIMEType.services, id: banner.addedServicesId });
    else toast('当前轮播图未链接任何页面');
  }

  handleMeetingRoomTap(): void {
    void Nav.toNamed('/meetingReserveList');
  }

  handleVisitorTap(): void {
    void Nav.toNamed('/visitorRecord');
  }

  handleStopPaymentTap(): void {
    void Nav.toNamed('/parkingPaymentAdd');
  }

  handleContactUs(): void {
    void Nav.toNamed('/contact');
  }

  /** Opens the screen a notification tap links to; anything unknown or incomplete is ignored. */
  handlePushScheme(event: unknown): void {
    const target = pushTarget(event, () => this.place.company.value);
    if (target) void Nav.toNamed(target.route, target.args);
  }

  /**
   * A new company or building, or both from one choice: reload once. A cleared value (an erased
   * store) loads nothing, and the change this tab's own building list made is loading already.
   */
  private onPlaceChanged(
    now: readonly [RenterStaffData | null, BuildingData | null],
    before: readonly [RenterStaffData | null, BuildingData | null],
  ): void {
    // Before the first load the change is part of what that load will show.
    if (!this.started) return;
    const settled = this.settledPlace;
    this.settledPlace = null;
    if (settled && settled[0] === now[0] && settled[1] === now[1]) return;
    const cleared = now.some((value, i) => value === null && before[i] !== null);
    if (!cleared) void this.reload();
  }

  /** Drops what the tab shows of a building: banners and inner lists start over for the new one. */
  private forgetContent(): void {
    this.bannerLoads.cancel();
    this.images.value = [];
    this.activeIndex.value = 0;
    for (const tab of this.tabs.parts()) {
      if (tab instanceof ServicesTabLogic) tab.clear();
      else tab.list.reset();
    }
  }

  private addPushReceiver(): void {
    this.receiverHandle = this.deps.push.addListener('pushMessage', (message: PushMessage) => {
      try {
        // Payloads may carry personal data: they are printed in development builds only.
        logger.d(message);
        if (typeof message.content === 'string') JSON.parse(message.content);
      } catch {
        // A message that is not JSON changes nothing.
      }
    });
    this.receiverHandle.catch(() => undefined);
    this.deps.push.addPushReceiver().catch(() => undefined);
  }
}
