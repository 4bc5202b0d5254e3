import { computed, ref, shallowRef } from 'vue';
import type { PluginListenerHandle } from '@capacitor/core';
import { Controller } from '@/base_app/Controller';
import { Registry } from '@/base_app/Registry';
import { toast } from '@/base_app/overlays';
import type { MobPushPlugin, PushMessage } from '@/channel/MobPush';
import { MIMEType } from '@/constants/MIMEType';
import { BannerData } from '@/data/content/BannerData';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import type { JsonObject } from '@/data/json';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { cachedRenterList } from '@/pages/mine/loadRenterList';
import { LatestOnly } from '@/utils/LatestOnly';
import { logger } from '@/utils/logger';
import { NewsLogic as HomeNewsLogic } from './news/NewsLogic';
import { HomeNoticeLogic } from './notice/HomeNoticeLogic';
import { pushTarget } from './pushLinks';
import { ServicesTabLogic } from './services/ServicesTabLogic';

/** At most this many banners are shown. */
export const MAX_BANNERS = 5;
/** The name of the building drop-down on the navigation stack. */
export const BUILDING_LIST_ROUTE = 'buildingList';

export interface HomeDeps {
  userService: UserService;
  storage: StorageService;
  push: Pick<MobPushPlugin, 'addPushReceiver' | 'addListener'>;
  startNotificationMonitor: () => Promise<unknown>;
  listenPushTaps: (listener: (event: unknown) => void) => Promise<PluginListenerHandle>;
  /** Asks the root page to offer a newer version. */
  checkNewVersion: () => void;
  /** Reloads the message tab's unread counts while that tab's controller exists. */
  loadMessageCounts: () => void;
  /** Shows the building drop-down; resolves with the chosen building, or nothing. */
  showBuildingList: (buildings: BuildingData[], selected: BuildingData) => Promise<BuildingData | undefined>;
}

/**
 * The home tab: the user's buildings and the current one, the banners, the three inner tabs, the
 * feature tiles and the routing of notification taps. It keeps the current building in step with
 * the current company.
 */
export class HomeLogic extends Controller {
  readonly images = shallowRef<BannerData[]>([]);
  readonly activeIndex = ref(0);
  readonly buildingList = shallowRef<BuildingData[]>([]);
  readonly selectedBuilding = shallowRef(new BuildingData());
  /** True while the building drop-down is shown. */
  readonly listOpen = ref(false);
  /** The selected inner tab: notices, news, value-added services. */
  readonly tabIndex = ref(0);
  readonly tabs = ['公告', '资讯', '增值服务'] as const;
  /** The banner carousel stops advancing while the tab reloads. */
  readonly bannerPaused = ref(false);

  readonly buildingId = computed(() => this.selectedBuilding.value.buildingId ?? '');
  readonly buildingName = computed(() => this.selectedBuilding.value.buildingName ?? '');
  readonly buildingItemCount = computed(() => this.buildingList.value.length);

  private readonly buildingLoads = new LatestOnly();
  private readonly bannerLoads = new LatestOnly();
  private removeRenterListener: (() => void) | null = null;
  private tapHandle: Promise<PluginListenerHandle> | null = null;
  private receiverHandle: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly deps: HomeDeps) {
    super();
  }

  private get storage(): StorageService {
    return this.deps.storage;
  }

  override onInit(): void {
    this.tabIndex.value = 0;
  }

  override onReady(): void {
    const stored = this.readStored(() => this.storage.readBuildingInfo());
    if (stored) this.selectedBuilding.value = stored;
    this.removeRenterListener = this.storage.listenRenterInfo((value) => this.onRenterChanged(value));
    this.deps.startNotificationMonitor().catch((error) => logger.v(error));
    this.addPushReceiver();
    this.tapHandle = this.deps.listenPushTaps((event) => {
      logger.d(`接收通知栏点击消息${JSON.stringify(event)}`);
      this.handlePushScheme(event);
    });
    this.tapHandle.catch((error) => logger.e(error));
    void this.handleRefresh();
    this.deps.checkNewVersion();
    this.deps.loadMessageCounts();
  }

  override onClose(): void {
    this.removeRenterListener?.();
    this.removeRenterListener = null;
    for (const handle of [this.tapHandle, this.receiverHandle]) {
      void handle?.then((h) => h.remove()).catch(() => undefined);
    }
    this.buildingLoads.cancel();
    this.bannerLoads.cancel();
  }

  /** Reloads buildings and banners, then starts the reloads of the inner lists that exist. */
  async handleRefresh(): Promise<void> {
    this.bannerPaused.value = true;
    try {
      await this.listRenterBuilding();
      await this.listBanner();
    } finally {
      this.bannerPaused.value = false;
    }
    void Registry.maybeFind(HomeNoticeLogic)?.paging.onRefresh();
    void Registry.maybeFind(HomeNewsLogic)?.paging.onRefresh();
    void Registry.maybeFind(ServicesTabLogic)?.handleRefresh();
  }

  /** Loads the buildings; keeps the current one while it is listed (by `id`), else takes the first. */
  async listRenterBuilding(): Promise<void> {
    const isLatest = this.buildingLoads.next();
    try {
      const answer = await this.deps.userService.listRenterBuilding();
      if (!isLatest() || !answer.isOk) return;
      const list = answer.list(BuildingData.fromJson) ?? [];
      this.buildingList.value = list;
      if (list.length === 0) return;
      const current = this.selectedBuilding.value;
      if (current.id && list.some((building) => building.id === current.id)) return;
      this.selectedBuilding.value = list[0];
      void this.storage.writeBuildingInfo(list[0]);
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
      this.images.value = page.records.slice(0, MAX_BANNERS);
      if (this.activeIndex.value >= this.images.value.length) this.activeIndex.value = 0;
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
    if (!chosen) return;
    this.selectedBuilding.value = chosen;
    void this.storage.writeBuildingInfo(chosen);
    const renter = cachedRenterList(this.storage).find((r) => r.renterName === chosen.renterName);
    // Writing the company reloads this tab through the company listener; without one to write the
    // tab must still reload, or it would show the old building's banners and lists under the new name.
    if (renter) void this.storage.writeRenterInfo(renter);
    else void this.handleRefresh();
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
    const target = pushTarget(event, () => this.readStored(() => this.storage.readRenterInfo()));
    if (target) void Nav.toNamed(target.route, target.args);
  }

  /** A new current company: show its building (when it has a listed one) and reload. */
  private onRenterChanged(value: JsonObject | null): void {
    if (value === null) return;
    try {
      const renter = RenterStaffData.fromJson(value);
      if (renter.renterName !== this.selectedBuilding.value.renterName) {
        // A company without a listed building keeps the building shown and stored.
        const building = this.buildingList.value.find((b) => b.renterName === renter.renterName);
        if (building) {
          this.selectedBuilding.value = building;
          void this.storage.writeBuildingInfo(building);
        }
      }
    } catch (error) {
      logger.e(error);
    }
    void this.handleRefresh();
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

  private readStored<T>(read: () => T | null): T | null {
    try {
      return read();
    } catch (error) {
      logger.e(error);
      return null;
    }
  }
}
