import { computed, ref, shallowRef, watch } from 'vue';
import { Controller } from '@/base_app/Controller';
import {
  isOnline,
  type Connectivity,
  type ConnectivityHandle,
  type ConnectivityResult,
} from '@/channel/Connectivity';
import { StaffForm } from '@/data/staff/StaffForm';
import { MineData } from '@/data/user/MineData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import type { StaffService } from '@/http/StaffService';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { endSession, unlinkPush, type PushUnlink } from '@/services/session';
import type { StorageService } from '@/services/StorageService';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';
import { Util } from '@/utils/Util';
import { AvatarChange, type AvatarChangeDeps } from './AvatarChange';
import { mergePermissions } from './mergePermissions';
import { changeName, type NameChangeDeps } from './nameChange';

export interface MineDeps extends NameChangeDeps, AvatarChangeDeps {
  userService: Pick<UserService, 'listRenter' | 'listStaffRenter' | 'modifyRenterStaff'>;
  staffService: Pick<StaffService, 'getStaffDetail'>;
  storage: StorageService;
  place: Pick<
    CurrentPlace,
    'company' | 'companies' | 'cachedRenterList' | 'cacheCompanies' | 'chooseCompany' | 'endCompanyLookup'
  >;
  connectivity: Connectivity;
  push: PushUnlink;
  showLogoutModal: () => Promise<boolean | undefined>;
  /** Opens the company popup under `anchor`; resolves with the chosen company, or nothing. */
  showRenterList: (
    companies: readonly RenterStaffData[],
    current: RenterStaffData,
    anchor: HTMLElement | null,
  ) => Promise<RenterStaffData | undefined>;
  /** Closes the company popup while it is open. */
  closeRenterList: () => void;
}

const NO_USER = new UserInfoData();
const NO_COMPANY = new RenterStaffData();

function sameCompany(a: RenterStaffData | null, b: RenterStaffData | null): boolean {
  return a !== null && b !== null && a.renterId !== null && a.renterId === b.renterId;
}

/**
 * The profile tab: the user, the current company and the switch between the user's companies,
 * name and avatar (changed by `changeName` and `AvatarChange`), and sign-out. It keeps the user's companies (through the current place, which caches
 * them and repairs the current company) and writes the user's permissions in the current company
 * into the stored user, where payments read them.
 *
 * Online or offline is decided on the first connectivity answer (a load asked for earlier waits for
 * it) and follows every later change: offline it shows the cached companies, making the first one
 * current in memory only when the stored company is not among them; once online, the companies are
 * fetched and a company is stored, so no request after a sign-in goes without "tenant-id".
 */
export class MineLogic extends Controller {
  readonly userInfo = shallowRef<UserInfoData>(NO_USER);
  readonly isShowRenterList = ref(false);
  /** The company-name button the company popup hangs under; the page sets it. */
  readonly anchor = shallowRef<HTMLElement | null>(null);
  /** The last connectivity answer; null until the first one (or when the check failed). */
  readonly connectivityResult = shallowRef<ConnectivityResult | null>(null);
  /** The company shown offline while the stored one is not among the cached companies. */
  private readonly offlineChoice = shallowRef<RenterStaffData | null>(null);

  readonly renterList = computed(() => this.deps.place.companies.value);
  readonly currentRenter = computed(
    () => this.offlineChoice.value ?? this.deps.place.company.value ?? NO_COMPANY,
  );
  readonly izAdmin = computed(() => this.currentRenter.value.izAdmin === '1');
  readonly renterName = computed(() => this.currentRenter.value.renterName ?? '');
  readonly renterItemCount = computed(() => this.renterList.value.length);
  readonly realName = computed(() => this.userInfo.value.realName ?? '');
  readonly userName = computed(() => Util.replacePhoneNum(this.userInfo.value.username));
  readonly avatar = computed(() => this.userInfo.value.avatar ?? '');
  readonly userId = computed(() => this.userInfo.value.id ?? '');

  private readonly avatarChange: AvatarChange;
  private firstAnswer: Promise<void> = Promise.resolve();
  private connectivityHandle: Promise<ConnectivityHandle> | null = null;
  /** The companies have been fetched by this controller. */
  private fetched = false;
  private loading: Promise<void> | null = null;
  private readonly staffLoads = new LatestOnly();
  /** A name, avatar or sign-out step is under way: a second tap does nothing. */
  private acting = false;

  constructor(private readonly deps: MineDeps) {
    super();
    this.avatarChange = new AvatarChange(deps);
  }

  private get online(): boolean {
    // A check that failed says nothing: the requests are tried, and fail on their own if need be.
    const result = this.connectivityResult.value;
    return result === null || isOnline(result);
  }

  override onInit(): void {
    this.avatarChange.prepare();
    this.firstAnswer = this.deps.connectivity.check().then(
      (result) => void (this.connectivityResult.value = result),
      (error: unknown) => printError('the connectivity check failed', error),
    );
    this.connectivityHandle = this.deps.connectivity.listen((result) => this.onConnectivity(result));
    this.connectivityHandle.catch((error: unknown) => printError('following the connectivity failed', error));
    // A stored choice (a switch, or the repair after a fetch) replaces the one made offline, and the
    // permissions follow the company.
    watch(this.deps.place.company, (company, before) => {
      if (company === null) return;
      this.offlineChoice.value = null;
      // A load under way asks for the permissions of the company current at its end.
      const idle = this.loading === null && this.fetched && this.online;
      if (idle && !sameCompany(company, before)) void this.loadStaffInfo();
    });
  }

  override onReady(): Promise<void> {
    return this.loadData();
  }

  override onClose(): void {
    this.staffLoads.cancel();
    void this.connectivityHandle?.then((handle) => handle.remove()).catch(() => undefined);
  }

  private onConnectivity(result: ConnectivityResult): void {
    const wasOnline = this.online;
    this.connectivityResult.value = result;
    if (!wasOnline && this.online) void this.loadData();
  }

  /** The online or offline load; a load asked for while one runs joins it. */
  loadData(): Promise<void> {
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    await this.firstAnswer;
    if (!this.online) {
      this.loadOffline();
      // Nothing is fetched offline: the home tab loads without waiting for a company any longer.
      this.deps.place.endCompanyLookup();
      return;
    }
    try {
      if (!this.fetched) await this.lookUpCompanies();
      await this.storeOfflineChoice();
      await this.loadUserInfo();
      void this.loadStaffInfo();
    } catch (error) {
      printError('loading the profile failed', error);
    }
  }

  /** The cached companies; the first one is shown when the stored company is not among them. */
  private loadOffline(): void {
    const list = this.deps.place.cachedRenterList();
    if (list.length === 0) return;
    const stored = this.deps.place.company.value;
    this.offlineChoice.value = list.some((renter) => sameCompany(renter, stored)) ? null : list[0];
  }

  /** Online again with a company shown offline and none stored: that company is stored now. */
  private async storeOfflineChoice(): Promise<void> {
    const choice = this.offlineChoice.value;
    if (choice === null) return;
    if (this.deps.place.company.value === null) await this.deps.place.chooseCompany(choice);
    this.offlineChoice.value = null;
  }

  /** The first fetch of the companies, which the home tab's first load waits for, whatever it gives. */
  private async lookUpCompanies(): Promise<void> {
    try {
      await this.listRenter();
    } finally {
      this.deps.place.endCompanyLookup();
    }
  }

  /** Fetches the companies; the current place caches them and makes the first current when needed. */
  async listRenter(): Promise<void> {
    const answer = await this.deps.userService.listRenter();
    if (!answer.isOk) return;
    const list = answer.record(MineData.fromJson)?.zgRenterToStaffList ?? null;
    this.fetched = true;
    await this.deps.place.cacheCompanies(list ?? this.deps.place.cachedRenterList());
  }

  async loadUserInfo(): Promise<void> {
    const answer = await this.deps.userService.listStaffRenter();
    const user = answer.record(MineData.fromJson)?.zgRenterStaffManager ?? null;
    if (user !== null) this.userInfo.value = user;
  }

  /** The user's permissions in the current company, merged into the stored user. */
  async loadStaffInfo(): Promise<void> {
    const isLatest = this.staffLoads.next();
    const company = this.currentRenter.value;
    try {
      const answer = await this.deps.staffService.getStaffDetail(company.id);
      // A company switched meanwhile has its own request on the way.
      if (!isLatest() || !answer.isOk) return;
      const form = answer.record(StaffForm.fromJson);
      if (form === null) return;
      const fetched = this.userInfo.value.id ? this.userInfo.value : null;
      const user = mergePermissions(this.deps.storage.readUserInfo(), fetched, form.staffPermission);
      if (user !== null) await this.deps.storage.writeUserInfo(user);
    } catch (error) {
      printError('loading the staff record failed', error);
    }
  }

  /** Pull-to-refresh: the companies again, then the load. */
  async handleRefresh(): Promise<'success'> {
    try {
      await this.listRenter();
    } catch (error) {
      printError('refreshing the companies failed', error);
    }
    await this.loadData();
    return 'success';
  }

  /** The company-name button: opens the popup, or closes it when open; stores the chosen company. */
  async selectCompany(): Promise<void> {
    if (this.renterItemCount.value <= 1) return;
    if (this.isShowRenterList.value) {
      this.deps.closeRenterList();
      return;
    }
    this.isShowRenterList.value = true;
    let chosen: RenterStaffData | undefined;
    try {
      chosen = await this.deps.showRenterList(
        this.renterList.value,
        this.currentRenter.value,
        this.anchor.value,
      );
    } finally {
      this.isShowRenterList.value = false;
    }
    if (chosen) await this.deps.place.chooseCompany(chosen);
  }

  /** One step at a time: a second tap while a sheet or a request is under way does nothing. */
  private async once(step: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await step();
    } finally {
      this.acting = false;
    }
  }

  handleModifyName(): Promise<void> {
    return this.once(async () => {
      const user = { id: this.userId.value, realName: this.realName.value };
      if (await changeName(this.deps, user)) this.reloadUser();
    });
  }

  handleModifyAvatar(): Promise<void> {
    return this.once(async () => {
      if (await this.avatarChange.run(this.userId.value)) this.reloadUser();
    });
  }

  /** The header again after a change the back end took. */
  private reloadUser(): void {
    void this.loadUserInfo().catch((error: unknown) => printError('reloading the user failed', error));
  }

  /** Sign-out after the sheet's "退出": the session ends, the sign-in screen replaces every screen. */
  handleLogout(): Promise<void> {
    return this.once(async () => {
      if ((await this.deps.showLogoutModal()) !== true) return;
      await endSession(this.deps.storage);
      await unlinkPush(this.deps.push);
    });
  }

  handleAccessControl(): void {
    void Nav.toNamed('/mineAccessControl');
  }

  handleMyCar(): void {
    void Nav.toNamed('/mineCar');
  }

  handleCoupon(): void {
    void Nav.toNamed('/couponList');
  }

  handleWallet(): void {
    void Nav.toNamed('/wallet');
  }

  goToBusinessBill(): void {
    void Nav.toNamed('/businessBill');
  }

  async goToStaff(): Promise<void> {
    await Nav.toNamed('/staff', { renterId: this.currentRenter.value.renterId });
  }

  goToAbout(): void {
    void Nav.toNamed('/about');
  }

  goToModifyPwd(): void {
    void Nav.toNamed('/modifyPwd');
  }
}
