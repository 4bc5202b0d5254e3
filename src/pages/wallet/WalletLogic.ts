import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { MineData } from '@/data/user/MineData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { WalletDetail } from '@/data/wallet/WalletDetail';
import type { UserService } from '@/http/UserService';
import type { WalletService } from '@/http/WalletService';
import { Nav } from '@/routes/Nav';
import { DetailLoad } from '@/mixins/DetailLoad';
import type { CurrentPlace } from '@/services/CurrentPlace';

/** What a load of the wallet home found: no company, the company's wallet, or a refused balance. */
type WalletFound = { kind: 'noCompany' } | { kind: 'wallet'; wallet: WalletDetail } | { kind: 'refused' };

export interface WalletDeps {
  userService: Pick<UserService, 'listRenter'>;
  walletService: Pick<WalletService, 'getWalletBalance'>;
  place: Pick<CurrentPlace, 'company'>;
  showRechargeDialog: (phone: string | null) => Promise<void>;
}

/**
 * The company wallet's home. It shows the wallet of a company of its own: the stored current
 * company while the user still belongs to it, else the first of the user's companies. It never
 * makes that company current for the rest of the app.
 */
export class WalletLogic extends Controller<'/wallet'> {
  readonly renterList = shallowRef<readonly RenterStaffData[]>([]);
  readonly currentRenter = shallowRef(new RenterStaffData());
  readonly wallet = shallowRef(new WalletDetail());
  /** Set while the latest balance answer was a refusal: no bottom action then. */
  readonly isError = ref(false);
  /** False when the user belongs to no company: the page says there is nothing. */
  readonly hasCompany = ref(true);
  /**
   * The company list (until it has come once), then the balance of the shown company; the page
   * keeps its content while the balance reloads.
   */
  readonly detail = new DetailLoad<WalletFound>({
    fetch: () => this.fetchWallet(),
    show: (found) => this.showWallet(found),
    failure: 'loading the wallet failed',
  });

  readonly walletActivate = computed(() => this.wallet.value.isActivated);
  readonly renterName = computed(() => this.currentRenter.value.renterName ?? '');
  readonly renterItemCount = computed(() => this.renterList.value.length);

  private listed = false;
  private opening = false;

  constructor(private readonly deps: WalletDeps) {
    super();
  }

  override onInit(): void {
    const stored = this.deps.place.company.value;
    if (stored) this.currentRenter.value = stored;
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  async listRenter(): Promise<void> {
    const answer = await this.deps.userService.listRenter();
    this.listed = true;
    const list = answer.record(MineData.fromJson)?.zgRenterToStaffList;
    if (!list) return;
    this.renterList.value = list;
    const id = this.currentRenter.value.renterId;
    // A user who belongs to no company any more has no wallet to show.
    if (!list.some((c) => c.renterId === id)) this.currentRenter.value = list[0] ?? new RenterStaffData();
  }

  /** The error view's retry goes on from what is missing: the list once it has come is not asked again. */
  private async fetchWallet(): Promise<WalletFound> {
    if (!this.listed) await this.listRenter();
    const firmId = this.currentRenter.value.renterId;
    if (!firmId) return { kind: 'noCompany' };
    const answer = await this.deps.walletService.getWalletBalance(firmId);
    const wallet = answer.record(WalletDetail.fromJson);
    if (wallet) return { kind: 'wallet', wallet };
    if (answer.isOk) throw new TypeError('the balance answer holds no wallet');
    return { kind: 'refused' };
  }

  private showWallet(found: WalletFound): void {
    this.hasCompany.value = found.kind !== 'noCompany';
    if (found.kind === 'wallet') {
      this.isError.value = false;
      this.wallet.value = found.wallet;
    } else if (found.kind === 'refused') {
      this.isError.value = true;
      this.wallet.value = this.wallet.value.copyWith({
        activateStatus: WalletDetail.REFUSED_STATUS,
        balance: '0',
      });
    }
  }

  handleRechargeTap(): void {
    void Nav.toNamed('/walletRechargeList', { object: this.currentRenter.value });
  }

  handleExpensesTap(): void {
    void Nav.toNamed('/walletExpensesList', { object: this.currentRenter.value });
  }

  handlePasswordTap(): void {
    void Nav.toNamed('/walletCatPayPassword', { renterId: this.currentRenter.value.renterId });
  }

  /** Setting the password activates the wallet: it is read again however the page closes. */
  async handleBottomActivateTap(): Promise<void> {
    if (this.walletActivate.value || this.opening) return;
    this.opening = true;
    try {
      await Nav.toNamed('/walletAlterPayPassword', {
        type: 'set',
        renterId: this.currentRenter.value.renterId,
      });
    } finally {
      this.opening = false;
    }
    await this.detail.load();
  }

  handleBottomRechargeTap(): Promise<void> {
    if (!this.walletActivate.value) return Promise.resolve();
    return this.deps.showRechargeDialog(this.currentRenter.value.phone);
  }
}
