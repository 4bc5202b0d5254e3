import { ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import type { CouponItem } from '@/data/coupon/CouponItem';
import { isJsonObject } from '@/data/json';
import { ReserveDetail, ZgMeetingReservation } from '@/data/meeting/ReserveDetail';
import { PageData } from '@/data/PageData';
import { checkPayWay, offeredPayWays, PayMode, type PayWayDict } from '@/data/park/PayWayDict';
import { CouponQuery, type CouponService } from '@/http/CouponService';
import type { MeetingService } from '@/http/MeetingService';
import type { Params } from '@/http/query';
import type { PayWay } from '@/pages/parking_payment/pay_road/answers';
import { meetingOrder } from '@/pages/parking_payment/pay_road/orders';
import { PayRoad, type PayRoadDeps } from '@/pages/parking_payment/pay_road/PayRoad';
import { Nav } from '@/routes/Nav';
import type { PayOrderOutcome } from '@/routes/routeMap';
import type { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { Money } from '@/utils/money';
import { printError } from '@/utils/printError';
import { deductCoupons } from '@/data/coupon/couponValuation';
import { meetingAnswers } from './meetingAnswers';

/** Wallet answers that mean it cannot pay at all: not activated, balance too low, frozen. */
const WALLET_UNUSABLE = new Set([1001, 1002, 1003]);

export const CHOOSE_PAY_WAY = '请选择支付方式';
export const NO_ORDER = '未找到待支付的订单，请返回重新预约';
export const BAD_AMOUNT = '订单金额有误，无法支付，请返回重新预约';
/** Where a payment whose result is not known yet can be looked up. */
export const WHERE_TO_LOOK = '「我的预约」';

export interface PayOrderDeps {
  meetingService: Pick<
    MeetingService,
    'walletMoney' | 'payReserveOrder' | 'checkPayResult' | 'clearMeetingReserve' | 'getReserveDetail'
  >;
  couponService: Pick<CouponService, 'getCouponList'>;
  storage: Pick<StorageService, 'readUserInfo'>;
  place: Pick<CurrentPlace, 'company'>;
  registerWeChat: () => Promise<boolean>;
  /** The shared pay road's neighbours (`payRoadDeps()`). */
  road: PayRoadDeps;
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

const PAY_WAYS: readonly string[] = [PayMode.alipay, PayMode.weChat, PayMode.wallet];

/**
 * The pay order of a booking just made: its summary and paid items, coupons through the selector,
 * one pay way, and the payment on the shared pay road with the meeting's table of answer codes. A
 * booking that cannot be paid (none handed over, an order amount that is not yuan) shows the error
 * view and no pay button. Paid, it closes itself with `{ paid: true }` and the booking's screens
 * beneath it and opens the success screen with the amount the back end gave; left unpaid, the
 * reservation is given up, once the back end has said that a payment started on it did not go
 * through.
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
  /** Why this booking cannot be paid; null while it can. */
  readonly orderError = ref<string | null>(null);
  /** The coupons chosen, in the order the selector gave them back. */
  selectedCoupons: CouponItem[] = [];
  readonly road: PayRoad;
  /** From the tap on the pay button (or a back) until every step it started has ended. */
  readonly paying;

  constructor(private readonly deps: PayOrderDeps) {
    super();
    this.road = new PayRoad(
      {
        answers: meetingAnswers({ giveUp: () => this.giveUpBooking(), leave: () => this.leaveOrder() }),
        paid: (amount) => this.showPaid(amount),
        whereToLook: WHERE_TO_LOOK,
      },
      deps.road,
    );
    this.paying = this.road.busy;
  }

  get reservation(): ZgMeetingReservation {
    return this.reserveDetail.value.zgMeetingReservation ?? new ZgMeetingReservation();
  }

  override onInit(): void {
    const detail = bookingOf(this.args.object);
    if (detail) this.reserveDetail.value = detail;
    if (typeof this.args.time === 'string') this.meetingTime.value = this.args.time;
    const id = detail?.zgMeetingReservation?.id;
    if (!id) {
      this.orderError.value = NO_ORDER;
      return;
    }
    this.road.open(meetingOrder(this.deps.meetingService, id));
    const orderAmt = detail.zgMeetingReservation?.orderAmt;
    if (Money.parse(orderAmt) === null) {
      this.orderError.value = BAD_AMOUNT;
      return;
    }
    this.payAmount.value = orderAmt!;
    this.deps.registerWeChat().catch((error: unknown) => printError('WeChat registration failed', error));
    const permissions = this.staffPermission();
    this.canPayByWallet.value = permissions.includes('2');
    this.canUseCoupon.value = permissions.includes('3');
    this.payWayList.value = offeredPayWays(this.canPayByWallet.value);
  }

  override async onReady(): Promise<void> {
    if (this.orderError.value !== null) return;
    await Promise.all([this.loadCouponCount(), this.loadWalledInfo()]);
  }

  override onClose(): void {
    this.road.dispose();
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
    if (this.paying.value || this.orderError.value !== null) return;
    const way = this.payWayList.value.find((w) => w.isChecked && w.enabled);
    if (!way?.value || !PAY_WAYS.includes(way.value)) {
      toast(CHOOSE_PAY_WAY);
      return;
    }
    await this.road.pay(way.value as PayWay, (pwd) => this.payBody(way.value!, pwd));
  }

  /** The body of a payment, keys in the order "id", "payMode", "pwd" (wallet only), "couponIds". */
  private payBody(payMode: string, pwd: string | undefined): Params {
    const body: Params = { id: this.reservation.id, payMode };
    if (pwd !== undefined) body.pwd = pwd;
    body.couponIds = this.selectedCoupons.map((c) => c.id ?? '').join(',');
    return body;
  }

  /** The success screen with the amount the back end gave as paid; none when it gave none. */
  private showPaid(amount: string | null): void {
    const id = this.reservation.id;
    if (!this.leaveBooking({ paid: true })) return;
    void Nav.toNamed('/meetingPayOrderSuccess', { totalMoney: amount, id });
  }

  /** 1002: the wallet cannot pay it; the booking is given up and the failure screen shows the company phone. */
  private async giveUpBooking(): Promise<void> {
    const phone = this.deps.place.company.value?.phone;
    if (!this.leaveBooking(null)) return;
    try {
      await this.deps.meetingService.clearMeetingReserve(this.reservation.id);
    } catch (error) {
      printError('closing the reservation failed', error);
    }
    void Nav.toNamed('/meetingPayOrderFail', { phone });
  }

  /** 1007: the booking is closed on the back end; only the pay order closes. */
  private leaveOrder(): void {
    if (this.onTop()) Nav.back();
  }

  /** Whether this screen is the one on top, once any dialog or sheet left over it has closed. */
  private onTop(): boolean {
    if (Nav.topPage?.name !== '/meetingPayOrder') return false;
    if (Nav.top?.kind === 'overlay') Nav.until('/meetingPayOrder');
    const top = Nav.top;
    return top?.kind === 'page' && top.name === '/meetingPayOrder';
  }

  /** Closes this screen (with `outcome`), the booking form and the screen it was opened from. */
  private leaveBooking(outcome: PayOrderOutcome | null): boolean {
    if (!this.onTop()) return false;
    Nav.back(outcome ?? undefined);
    Nav.backN(2);
    return true;
  }

  /** A back (the app bar's or the system's): none while a payment runs; a started one is asked for first. */
  handleBackTap = (): Promise<boolean> => this.road.leave();

  /** The error view's tap: back to where the booking was made. */
  handleErrorTap(): void {
    Nav.userBack();
  }
}
