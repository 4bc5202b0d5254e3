import { ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import type { CouponItem } from '@/data/coupon/CouponItem';
import { isJsonObject } from '@/data/json';
import { ReserveDetail, ZgMeetingReservation } from '@/data/meeting/ReserveDetail';
import { PageData } from '@/data/PageData';
import { checkPayWay, offeredPayWays, PayMode, type PayWayDict } from '@/data/park/PayWayDict';
import { CouponQuery, type CouponService } from '@/http/CouponService';
import type { MeetingService } from '@/http/MeetingService';
import type { Params } from '@/http/query';
import { Nav } from '@/routes/Nav';
import type { PayOrderOutcome } from '@/routes/routeMap';
import type { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { logger } from '@/utils/logger';
import { Money } from '@/utils/money';
import { printError } from '@/utils/printError';
import { deductCoupons } from '@/data/coupon/couponValuation';

/** The answer codes of a payment that lead somewhere; any other code ends with the server's toast. */
export const PayAnswer = {
  ok: 200,
  /** The wallet cannot cover the amount: the booking is given up. */
  balanceShort: 1002,
  alreadyPaid: 1005,
  orderClosed: 1007,
  /** The payment mini program wants its user signed in. */
  weChatSignIn: 1010,
} as const;

/** Wallet answers that mean it cannot pay at all: not activated, balance too low, frozen. */
const WALLET_UNUSABLE = new Set([1001, 1002, 1003]);

export const MINI_PROGRAM_PAY_PAGE = 'pages/pay/appPay?';
export const MINI_PROGRAM_SIGN_IN = 'pages/login/login';
export const NOT_PAID = '支付未成功';
export const CHOOSE_PAY_WAY = '请选择支付方式';

export interface PayOrderDeps {
  meetingService: Pick<
    MeetingService,
    'walletMoney' | 'payReserveOrder' | 'checkPayResult' | 'clearMeetingReserve'
  >;
  couponService: Pick<CouponService, 'getCouponList'>;
  storage: Pick<StorageService, 'readUserInfo'>;
  place: Pick<CurrentPlace, 'company'>;
  weChat: {
    register: () => Promise<boolean>;
    /** True when WeChat opened the mini program at `path`. */
    launchMiniProgram: (path: string) => Promise<boolean>;
  };
  /** The wallet-password sheet: hands over the six digits; resolves once the sheet has closed. */
  askPassword: (onDigits: (digits: string) => void) => Promise<void>;
  /** "是否已完成支付?": runs `onConfirm` on "我已支付"; resolves once the dialog has closed. */
  askPaid: (onConfirm: () => Promise<void>) => Promise<void>;
}

/** A text of a payment answer's `result`; a missing one fails the step. */
function resultText(answer: BaseData, key: string): string {
  const value = isJsonObject(answer.result) ? answer.result[key] : undefined;
  if (typeof value !== 'string') throw new Error(`the payment answer has no ${key}`);
  return value;
}

/** The booking handed over: the record itself, or its JSON when the screen was opened by address. */
function bookingOf(value: unknown): ReserveDetail | null {
  if (value instanceof ReserveDetail) return value;
  if (!isJsonObject(value)) return null;
  try {
    return ReserveDetail.fromJson(value);
  } catch (error) {
    printError('reading the booking to pay failed', error);
    return null;
  }
}

/**
 * The pay order of a booking just made: its summary and paid items, coupons through the selector,
 * one pay way, and the payment with what each answer code asks for. A tap sends one payment: the
 * pay button stays inactive from the tap until every step of that payment has ended. Leaving it
 * unpaid closes the reservation; paid, it closes itself with `{ paid: true }` and the booking's
 * screens beneath it, and opens the success screen.
 */
export class PayOrderLogic extends Controller<'/meetingPayOrder'> {
  readonly reserveDetail = shallowRef(new ReserveDetail());
  readonly payWayList = shallowRef<readonly PayWayDict[]>([]);
  readonly meetingTime = ref('');
  readonly canPayByWallet = ref(false);
  readonly canUseCoupon = ref(false);
  readonly isExpanded = ref(true);
  readonly expandText = ref('收起');
  readonly couponCount = ref(0);
  readonly selectedCouponCount = ref(0);
  readonly discountText = ref('');
  readonly payAmount = ref('0');
  /** From the tap on the pay button until that payment has ended. */
  readonly paying = ref(false);
  /** The coupons chosen, in the order the selector gave them back. */
  selectedCoupons: CouponItem[] = [];

  constructor(private readonly deps: PayOrderDeps) {
    super();
  }

  get reservation(): ZgMeetingReservation {
    return this.reserveDetail.value.zgMeetingReservation ?? new ZgMeetingReservation();
  }

  override onInit(): void {
    const detail = bookingOf(this.args.object);
    if (detail) {
      this.reserveDetail.value = detail;
      const orderAmt = detail.zgMeetingReservation?.orderAmt;
      if (orderAmt !== null && orderAmt !== undefined) this.payAmount.value = orderAmt;
    }
    if (typeof this.args.time === 'string') this.meetingTime.value = this.args.time;
    this.deps.weChat.register().catch((error: unknown) => printError('WeChat registration failed', error));
    const permissions = this.staffPermission();
    this.canPayByWallet.value = permissions.includes('2');
    this.canUseCoupon.value = permissions.includes('3');
    this.payWayList.value = offeredPayWays(this.canPayByWallet.value);
  }

  override async onReady(): Promise<void> {
    await Promise.all([this.loadCouponCount(), this.loadWalledInfo()]);
  }

  private staffPermission(): string {
    try {
      return this.deps.storage.readUserInfo()?.staffPermission ?? '';
    } catch (error) {
      printError('reading the signed-in user failed', error);
      return '';
    }
  }

  /** How many meeting coupons the user and the company may use (asked whether or not the row shows). */
  async loadCouponCount(): Promise<void> {
    try {
      const query = CouponQuery.usableCount(this.deps.place.company.value?.renterId, 2);
      const answer = await this.deps.couponService.getCouponList(query);
      if (answer.code !== 200 || answer.result === null) return;
      this.couponCount.value = PageData.fromJson(answer.result).total ?? 0;
    } catch (error) {
      printError('counting the coupons failed', error);
    }
  }

  /** Whether the company wallet can pay the amount due now; run again whenever that amount changes. */
  async loadWalledInfo(): Promise<void> {
    try {
      const answer = await this.deps.meetingService.walletMoney(this.reservation.id);
      const wallet = this.payWayList.value.find((way) => way.value === PayMode.wallet);
      if (answer.code === 200) {
        if (typeof answer.result !== 'string') throw new Error('the wallet balance is no text');
        if (!wallet) return;
        const covered = Money.compare(Money.read(this.payAmount.value), Money.read(answer.result)) <= 0;
        wallet.enabled = covered;
        // A way shown as unusable must not stay chosen: paying with it would give the booking up.
        if (!covered) wallet.isChecked = false;
      } else if (wallet && answer.code !== null && WALLET_UNUSABLE.has(answer.code)) {
        wallet.enabled = false;
        wallet.isChecked = false;
      } else if (wallet) {
        wallet.enabled = true;
      }
    } catch (error) {
      printError('asking for the wallet balance failed', error);
    }
  }

  handlePayWayItemTap(item: PayWayDict): void {
    checkPayWay(this.payWayList.value, item);
  }

  handleExpandTap(): void {
    this.isExpanded.value = !this.isExpanded.value;
    this.expandText.value = this.isExpanded.value ? '收起' : '展开';
  }

  /** Chooses coupons in the selector; its back button leaves the choice as it was. */
  async handleCouponTap(): Promise<void> {
    const unitPrice = Money.read(this.reserveDetail.value.zgMeetingReservationRules?.unitPrice);
    const chosen = await Nav.toNamed('/parkingPaymentCoupon', {
      type: '2',
      totalMoney: this.reservation.orderAmt,
      selected: this.selectedCoupons,
      unitPrice: unitPrice.toNumber(),
    });
    if (!Array.isArray(chosen)) return;
    this.applyCoupons(chosen);
    await this.loadWalledInfo();
  }

  /** The discount and the amount due of a choice of coupons (none: the order amount again). */
  applyCoupons(coupons: readonly CouponItem[]): void {
    this.selectedCoupons = [...coupons];
    this.selectedCouponCount.value = coupons.length;
    const reservation = this.reservation;
    if (coupons.length === 0) {
      this.discountText.value = '';
      if (reservation.orderAmt !== null) this.payAmount.value = reservation.orderAmt;
      return;
    }
    const deduction = deductCoupons(coupons, {
      unitPrice: this.reserveDetail.value.zgMeetingReservationRules?.unitPrice,
      meetingTimeStart: reservation.meetingTimeStart,
      meetingTimeEnd: reservation.meetingTimeEnd,
      orderAmt: reservation.orderAmt,
    });
    this.discountText.value = deduction.discountText;
    this.payAmount.value = deduction.payAmount;
  }

  /** "立即支付": pays once with the chosen way; a second tap while it runs does nothing. */
  async handlePayTap(): Promise<void> {
    if (this.paying.value) return;
    const way = this.payWayList.value.find((w) => w.isChecked && w.enabled);
    if (!way) {
      toast(CHOOSE_PAY_WAY);
      return;
    }
    this.paying.value = true;
    try {
      const body: Params = { id: this.reservation.id, payMode: way.value };
      if (way.value === PayMode.wallet) {
        const pwd = await this.askWalletPassword();
        if (pwd === undefined) return;
        body.pwd = pwd;
        await this.payOrderMoney(body);
      } else if (way.value === PayMode.alipay || way.value === PayMode.weChat) {
        await this.payOrderMoney(body);
      }
    } finally {
      this.paying.value = false;
    }
  }

  /** The six digits, once the sheet has closed; nothing when it was closed without them. */
  private async askWalletPassword(): Promise<string | undefined> {
    let digits: string | undefined;
    await this.deps.askPassword((typed) => {
      if (digits !== undefined) return;
      digits = typed;
      Nav.back();
    });
    return digits;
  }

  /** Sends the payment and does what its answer code asks for. */
  async payOrderMoney(body: Params): Promise<void> {
    const payMode = typeof body.payMode === 'string' ? body.payMode : null;
    showBusy();
    try {
      const sent: Params = {
        ...body,
        id: this.reservation.id,
        couponIds: this.selectedCoupons.map((c) => c.id ?? '').join(','),
      };
      const answer = await this.deps.meetingService.payReserveOrder(sent);
      dismissBusy();
      await this.followAnswer(answer, payMode);
    } catch (error) {
      printError('paying the booking failed', error);
    } finally {
      dismissBusy();
    }
  }

  private async followAnswer(answer: BaseData, payMode: string | null): Promise<void> {
    switch (answer.code) {
      case PayAnswer.ok:
        if (payMode === PayMode.wallet) this.showPaid(null);
        else if (payMode === PayMode.alipay) await this.payByAlipay(answer);
        else if (payMode === PayMode.weChat) await this.payByMiniProgram(answer);
        return;
      case PayAnswer.alreadyPaid:
        this.showPaid(null);
        return;
      case PayAnswer.balanceShort: {
        const phone = this.deps.place.company.value?.phone;
        this.leaveBooking(null);
        await this.clearPayStatus();
        void Nav.toNamed('/meetingPayOrderFail', { phone });
        return;
      }
      case PayAnswer.orderClosed:
        Nav.back();
        return;
      case PayAnswer.weChatSignIn:
        await this.deps.weChat.launchMiniProgram(MINI_PROGRAM_SIGN_IN);
        return;
      default:
    }
  }

  /** The Alipay page in the kit's web page; closing it, however, is the cue to ask for the result. */
  private async payByAlipay(answer: BaseData): Promise<void> {
    const url = resultText(answer, 'qrCode');
    const orgTrace = resultText(answer, 'orgTrace');
    await Nav.toNamed('/webView', { title: '支付宝支付', url });
    logger.d('支付宝返回');
    await this.verifyPayResult(orgTrace);
  }

  private async payByMiniProgram(answer: BaseData): Promise<void> {
    const orgTrace = resultText(answer, 'orgTrace');
    const payData = resultText(answer, 'wxWcPayData');
    const launched = await this.deps.weChat.launchMiniProgram(
      `${MINI_PROGRAM_PAY_PAGE}${encodeURI(`data=${payData}`)}`,
    );
    if (!launched) return;
    let check: Promise<void> | undefined;
    await this.deps.askPaid(() => (check = this.verifyPayResult(orgTrace)));
    await check;
  }

  /** Asks the back end whether the payment of `orgTrace` went through; only then is it shown as paid. */
  async verifyPayResult(orgTrace: string): Promise<void> {
    showBusy();
    try {
      const answer = await this.deps.meetingService.checkPayResult(orgTrace);
      dismissBusy();
      if (answer.code === 200 && answer.result !== null) this.showPaid(answer.result);
      else toast(NOT_PAID);
    } catch (error) {
      printError('asking for the payment result failed', error);
    } finally {
      dismissBusy();
    }
  }

  /**
   * The success screen with the amount actually paid: the paid booking's own `payAmt` when the
   * order trace gave it, else the amount due that this screen sent.
   */
  private showPaid(paidBooking: unknown): void {
    const paid = isJsonObject(paidBooking) ? paidBooking.payAmt : undefined;
    const totalMoney = typeof paid === 'string' && paid.trim() !== '' ? paid : this.payAmount.value;
    const id = this.reservation.id;
    this.leaveBooking({ paid: true });
    void Nav.toNamed('/meetingPayOrderSuccess', { totalMoney, id });
  }

  /** Closes this screen (with `outcome`), the booking form and the screen it was opened from. */
  private leaveBooking(outcome: PayOrderOutcome | null): void {
    const top = Nav.top;
    if (top?.kind !== 'page' || top.name !== '/meetingPayOrder') return;
    Nav.back(outcome ?? undefined);
    Nav.backN(2);
  }

  /** Closes the unpaid reservation; its answer is not read. */
  async clearPayStatus(): Promise<void> {
    showBusy();
    try {
      await this.deps.meetingService.clearMeetingReserve(this.reservation.id);
    } catch (error) {
      printError('closing the reservation failed', error);
    } finally {
      dismissBusy();
    }
  }

  /** The app bar's back: the reservation is closed before the screen goes. */
  handleBackTap = async (): Promise<boolean> => {
    await this.clearPayStatus();
    return true;
  };
}
