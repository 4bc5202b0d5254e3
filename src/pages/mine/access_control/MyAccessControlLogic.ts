import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy } from '@/base_app/overlays';
import { isOnline, type Connectivity, type ConnectivityResult } from '@/channel/Connectivity';
import { DoorInfo } from '@/data/staff/DoorInfo';
import { MineData } from '@/data/user/MineData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import type { StaffService } from '@/http/StaffService';
import type { UserService } from '@/http/UserService';
import { DetailLoad, Refusal } from '@/mixins/DetailLoad';
import type { IAppScreenPrivacyMixin } from '@/mixins/IAppScreenPrivacyMixin';
import type { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { printError } from '@/utils/printError';
import { Util } from '@/utils/Util';

/** The status text of a card built on the phone from the cached company. */
export const LOCAL_STATUS = '已启用';

export interface AccessControlDeps {
  userService: Pick<UserService, 'listRenter'>;
  staffService: Pick<StaffService, 'getDoorInfo' | 'getDoorQrCode'>;
  storage: Pick<StorageService, 'readUserInfo'>;
  place: Pick<CurrentPlace, 'company' | 'cachedRenterList' | 'renewDoorCode'>;
  connectivity: Pick<Connectivity, 'check'>;
  privacy: Pick<IAppScreenPrivacyMixin, 'enableScreenPrivacy' | 'disableScreenPrivacy'>;
}

function sameCompany(a: RenterStaffData, b: RenterStaffData): boolean {
  return a.renterId !== null && a.renterId === b.renterId;
}

/**
 * The signed-in user's door-access card in the current company: status, floors, contact phone and
 * the QR code the door readers scan. Screenshots are blocked while it shows. The company shown is
 * this screen's own choice and is never stored.
 *
 * Online it fetches the companies and the card; offline it builds the card from the cached company
 * (Bluetooth only still asks the back end for the card). A card without a code shows the no-access
 * section, never a QR code of an empty text; a card that could not be fetched falls back to the
 * cached company's code.
 */
export class MyAccessControlLogic extends Controller<'/mineAccessControl'> {
  readonly userInfo = shallowRef(new UserInfoData());
  readonly currentRenter = shallowRef(new RenterStaffData());
  readonly renterList = shallowRef<readonly RenterStaffData[]>([]);
  readonly dataSource = shallowRef(new DoorInfo());
  readonly connectivityResult = shallowRef<ConnectivityResult | null>(null);
  readonly connectivityChecked = ref(false);
  /**
   * The card: on its way, shown (with its code or the no-access section), or the error view whose
   * tap loads it again.
   */
  readonly detail = new DetailLoad<DoorInfo>({
    fetch: () => this.fetchCard(),
    show: (card) => (this.dataSource.value = card),
    failure: 'loading the door card failed',
  });

  readonly qrCode = computed(() => this.dataSource.value.longQrcode ?? '');
  readonly hasCode = computed(() => this.qrCode.value !== '');
  readonly renterName = computed(() => this.currentRenter.value.renterName ?? '');
  readonly realName = computed(() => this.userInfo.value.realName ?? '');
  readonly userName = computed(() => Util.replacePhoneNum(this.userInfo.value.username));
  readonly avatar = computed(() => this.userInfo.value.avatar ?? '');

  private refreshing = false;

  constructor(private readonly deps: AccessControlDeps) {
    super();
  }

  override onInit(): void {
    const stored = this.deps.place.company.value;
    if (stored) this.currentRenter.value = stored;
  }

  override async onReady(): Promise<void> {
    void this.deps.privacy.enableScreenPrivacy();
    const user = this.deps.storage.readUserInfo();
    if (user) this.userInfo.value = user;
    try {
      this.connectivityResult.value = await this.deps.connectivity.check();
    } catch (error) {
      // Without an answer the back end is tried; a failure there falls back to the cached card.
      printError('the connectivity check failed', error);
    }
    this.connectivityChecked.value = true;
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
    void this.deps.privacy.disableScreenPrivacy();
  }

  private get online(): boolean {
    const result = this.connectivityResult.value;
    return result === null || isOnline(result);
  }

  /**
   * The online or offline load of the card. The companies are taken as they come, before the card
   * is asked for: the card is the chosen company's, and its name shows over the error view too.
   */
  private async fetchCard(): Promise<DoorInfo | Refusal> {
    if (this.online) {
      try {
        await this.listRenter();
      } catch (error) {
        printError('loading the companies failed', error);
        return this.localCard(true);
      }
    } else {
      this.takeCachedCompanies();
      // Offline the card is built on the phone; over Bluetooth the back end is still asked.
      if (this.connectivityResult.value !== 'bluetooth') return this.localCard(false);
    }
    return this.fetchDoorInfo();
  }

  /** The user's companies; the first becomes this screen's company when the shown one is not listed. */
  async listRenter(): Promise<void> {
    const answer = await this.deps.userService.listRenter();
    const list = answer.record(MineData.fromJson)?.zgRenterToStaffList ?? null;
    if (list === null) return;
    this.renterList.value = list;
    this.followList(list);
  }

  private takeCachedCompanies(): void {
    const list = this.deps.place.cachedRenterList();
    this.renterList.value = list;
    this.followList(list);
  }

  /**
   * The shown company as the list has it (the list is the fresher record: a renewed door code is
   * written into the cached one); the first listed when the shown one is not listed.
   */
  private followList(list: readonly RenterStaffData[]): void {
    const listed = list.find((renter) => sameCompany(renter, this.currentRenter.value));
    if (listed) this.currentRenter.value = listed;
    else if (list.length > 0) this.currentRenter.value = list[0];
  }

  /**
   * The card built from the cached company: its code and floors, status "已启用". Without a code the
   * no-access section shows; after a failed request the error view with its retry does.
   */
  private localCard(afterFailure: boolean): DoorInfo | Refusal {
    const company = this.currentRenter.value;
    if (company.longQrcode) {
      return new DoorInfo({
        entranceGuardStatusDictText: LOCAL_STATUS,
        rangeOfPassage: company.rangeOfPassage,
        longQrcode: company.longQrcode,
      });
    }
    return afterFailure ? new Refusal(null) : new DoorInfo();
  }

  /** The back end's card of this screen's company; a failed request falls back to the cached one. */
  private async fetchDoorInfo(): Promise<DoorInfo | Refusal> {
    const company = this.currentRenter.value;
    // No company to ask for: the no-access section.
    if (!company.renterId) return new DoorInfo();
    showBusy();
    try {
      const answer = await this.deps.staffService.getDoorInfo(company.renterId, this.userInfo.value.id);
      // A refused card leaves the card as it was.
      return answer.record(DoorInfo.fromJson) ?? this.dataSource.value;
    } catch (error) {
      printError('loading the door card failed', error);
      return this.localCard(true);
    } finally {
      dismissBusy();
    }
  }

  /** "刷新二维码": a new code replaces the old one; everything else of the card stays. */
  async handleRefreshQrcode(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    showBusy();
    try {
      const renterId = this.currentRenter.value.renterId;
      const answer = await this.deps.staffService.getDoorQrCode(renterId, this.userInfo.value.id);
      if (!answer.isOk) return;
      const code = answer.result;
      // An empty code would leave the user at the gate with nothing to show: the old one stays.
      if (typeof code !== 'string' || code === '') throw new TypeError('the new door code is not a text');
      this.dataSource.value = this.dataSource.value.copyWith({ longQrcode: code });
      // Offline the card is built from the cached company: it shows the new code too.
      if (renterId) await this.deps.place.renewDoorCode(renterId, code);
    } catch (error) {
      printError('refreshing the door code failed', error);
    } finally {
      this.refreshing = false;
      dismissBusy();
    }
  }
}
