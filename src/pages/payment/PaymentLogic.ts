/*
 * Loads the payee accounts for the bills named in the page's arguments and splits them into two
 * lists by payee type. onInit must run before onReady, since the load reads the renter and bill
 * ids set there. A tap goes through one lock to either the transfer report or the payee-code
 * screen, and a reported payment from either path ends in the same reload.
 */
import { shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { PaymentData } from '@/data/bill/PaymentData';
import { RenterType } from '@/data/bill/BillEnums';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';
import { reportPayment, type Confirm } from './reportPayment';

export interface PaymentDeps {
  userService: Pick<UserService, 'paymentAction' | 'havePaidOperation'>;
  place: Pick<CurrentPlace, 'company'>;
  confirm: Confirm;
  /** Reloads the open bill lists and the bill page's totals. */
  refreshBills: () => void;
}

/**
 * The payee accounts for a set of bills: the operator's company accounts (transfer) and private
 * payees (payee code). Reporting a payment on one reloads the accounts and the open bill lists.
 */
export class PaymentLogic extends Controller<'/payment'> {
  readonly renterId = shallowRef('');
  billIds: string | undefined;
  readonly publicPaymentList = shallowRef<readonly PaymentData[]>([]);
  readonly privatePaymentList = shallowRef<readonly PaymentData[]>([]);
  /** A report (or the payee-code screen) is under way: the report buttons do nothing meanwhile. */
  readonly reporting = shallowRef(false);
  /** A refused, failed or unreadable answer shows the error view. */
  readonly detail = new DetailLoad({
    fetch: async () => {
      // Read when a load runs, not when this field is set up, so the constructor has stored deps
      // by then and a retry uses the current ids.
      const answer = await this.deps.userService.paymentAction(this.billIds, this.renterId.value);
      return orRefusal(answer, answer.list(PaymentData.fromJson));
    },
    show: (accounts: readonly PaymentData[]) => {
      // Both lists are replaced on each load and keep the answer's order. An account without a
      // type lands in neither list.
      this.publicPaymentList.value = accounts.filter((a) => a.renterType === RenterType.company);
      this.privatePaymentList.value = accounts.filter((a) => a.renterType === RenterType.person);
    },
    failure: 'loading the payee accounts failed',
  });

  constructor(private readonly deps: PaymentDeps) {
    super();
  }

  get publicItemCount(): number {
    return this.publicPaymentList.value.length;
  }

  get privateItemCount(): number {
    return this.privatePaymentList.value.length;
  }

  override onInit(): void {
    // Without a current company the id is an empty string, and the load still goes out with it.
    this.renterId.value = this.deps.place.company.value?.renterId ?? '';
    this.billIds = textArg(this.args, 'billIds');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  async handlePaid(account: PaymentData): Promise<void> {
    if (this.reporting.value) return;
    // Set before the first await, so a second tap in the same moment already finds it and returns.
    this.reporting.value = true;
    try {
      if (account.renterType === RenterType.person) await this.handlePrivatePay(account);
      else if (account.renterType === RenterType.company) await this.handlePublicPay(account);
    } finally {
      // Released even when a step throws; otherwise the report buttons would stay dead.
      this.reporting.value = false;
    }
  }

  async handlePublicPay(account: PaymentData): Promise<void> {
    const reported = await reportPayment(
      this.deps.userService,
      this.deps.confirm,
      account,
      this.renterId.value,
    );
    if (reported) this.afterReport();
  }

  async handlePrivatePay(account: PaymentData): Promise<void> {
    const reported = await Nav.toNamed('/receiptCode', { payment: account });
    // Waits until the code screen closes. Only a result of exactly true counts as reported;
    // leaving by back gives no reload.
    if (reported === true) this.afterReport();
  }

  refreshBill(): void {
    try {
      this.deps.refreshBills();
    } catch (error) {
      // The report has already gone through, so a failing refresh is logged and not thrown to the
      // caller.
      printError('refreshing the bill lists failed', error);
    }
  }

  handleBackPressed(): void {
    Nav.back();
  }

  private afterReport(): void {
    // Not awaited, so the lock is released without waiting for the accounts to arrive.
    void this.detail.retry();
    this.refreshBill();
  }
}
