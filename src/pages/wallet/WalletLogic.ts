import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { MineData } from '@/data/user/MineData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { WalletDetail } from '@/data/wallet/WalletDetail';
import type { UserService } from '@/http/UserService';
import type { WalletService } from '@/http/WalletService';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';

/** The wallet home shows its loading view, the wallet, no company at all, or its error view. */
export type WalletPageState = 'loading' | 'content' | 'empty' | 'error';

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
  readonly state = ref<WalletPageState>('loading');
  readonly renterList = shallowRef<readonly RenterStaffData[]>([]);
  readonly currentRenter = shallowRef(new RenterStaffData());
  readonly wallet = shallowRef(new WalletDetail());
  /** Set while the latest balance answer was a refusal: no bottom action then. */
  readonly isError = ref(false);

  readonly walletActivate = computed(() => this.wallet.value.isActivated);
  readonly renterName = computed(() => this.currentRenter.value.renterName ?? '');
  readonly renterItemCount = computed(() => this.renterList.value.length);

  private listed = false;
  private opening = false;
  private readonly balances = new LatestOnly();

  constructor(private readonly deps: WalletDeps) {
    super();
  }

  override onInit(): void {
    const stored = this.deps.place.company.value;
    if (stored) this.currentRenter.value = stored;
  }

  override onReady(): Promise<void> {
    return this.loadData();
  }

  /** The company list, then the balance; the error view's retry goes on from what is missing. */
  async loadData(): Promise<void> {
    try {
      if (!this.listed) await this.listRenter();
    } catch (error) {
      printError('loading the companies of the wallet failed', error);
      this.state.value = 'error';
      return;
    }
    await this.loadWalletInfo();
  }

  handleRetry(): Promise<void> {
    this.state.value = 'loading';
    return this.loadData();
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

  /** The balance of the shown company; the page keeps its content while it reloads. */
  async loadWalletInfo(): Promise<void> {
    const firmId = this.currentRenter.value.renterId;
    if (!firmId) {
      this.state.value = 'empty';
      return;
    }
    const isLatest = this.balances.next();
    try {
      const answer = await this.deps.walletService.getWalletBalance(firmId);
      if (!isLatest()) return;
      const wallet = answer.record(WalletDetail.fromJson);
      if (wallet) {
        this.isError.value = false;
        this.wallet.value = wallet;
      } else if (answer.isOk) {
        throw new TypeError('the balance answer holds no wallet');
      } else {
        this.isError.value = true;
        this.wallet.value = this.wallet.value.copyWith({
          activateStatus: WalletDetail.REFUSED_STATUS,
          balance: '0',
        });
      }
      this.state.value = 'content';
    } catch (error) {
      if (!isLatest()) return;
      printError('loading the wallet balance failed', error);
      this.state.value = 'error';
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
    await this.loadWalletInfo();
  }

  handleBottomRechargeTap(): Promise<void> {
    if (!this.walletActivate.value) return Promise.resolve();
    return this.deps.showRechargeDialog(this.currentRenter.value.phone);
  }
}
