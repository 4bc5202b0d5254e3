import { computed, ref, shallowRef } from 'vue';
import { Controller, recordArg } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import {
  checkPayWay,
  offeredPayWays,
  PayMode,
  WALLET_PERMISSION,
  type PayWayDict,
} from '@/data/park/PayWayDict';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import { PaymentDetail } from '@/data/park/PaymentDetail';
import type { ParkService } from '@/http/ParkService';
import { DetailLoad, orRefusal, Refusal } from '@/mixins/DetailLoad';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import type { StorageService } from '@/services/StorageService';
import { Money } from '@/utils/money';
import { printError } from '@/utils/printError';
import type { PayWay } from '../pay_road/answers';
import { parkingOrder } from '../pay_road/orders';
import { PayRoad, type PayRoadDeps } from '../pay_road/PayRoad';
import { stayHoursMinutes } from '../stayLength';
import { countdownText, FULL_COUNTDOWN, payDeadline, type CountdownText } from './countdown';
import { parkingAnswers } from './parkingAnswers';

const ROUTE = '/parkingPaymentDetail';
export const CHOOSE_PAY_WAY = '请选择支付方式';
export const ORDER_FAILED = '订单信息加载失败';
export const BAD_AMOUNT = '订单金额有误，暂无法支付';
/** Where a payment whose result is not known yet can be looked up. */
export const WHERE_TO_LOOK = '「停车记录」';

const PAY_WAYS: readonly string[] = [PayMode.alipay, PayMode.weChat, PayMode.wallet];

export interface PaymentDetailDeps {
  parkService: Pick<ParkService, 'getPayOrderInfo' | 'payParkRecord' | 'checkPayResult'>;
  storage: Pick<StorageService, 'readUserInfo'>;
  place: Pick<CurrentPlace, 'company'>;
  registerWeChat: () => Promise<boolean>;
  /** The shared pay road's neighbours (`payRoadDeps()`). */
  road: PayRoadDeps;
}

/** Whether the wallet's balance covers the fee; an absent or unreadable amount counts as 0. */
export function walletCovers(
  totalFee: string | null | undefined,
  balance: string | null | undefined,
): boolean {
  return Money.compare(Money.read(balance), Money.read(totalFee)) >= 0;
}

/**
 * The order of a temporary stay: asked of the back end again, shown with its fee, length, coupons
 * and a countdown to fifteen minutes after its fee's end time, and paid on the shared pay road with
 * parking's table of answer codes. Nothing is paid before the order and its amount are shown; a
 * load that fails shows the error view with its retry. When the time to pay runs out the screen
 * closes itself and whatever lies over it, once a payment under way has been settled.
 */
export class PaymentDetailLogic extends Controller<'/parkingPaymentDetail'> {
  readonly form = shallowRef(new PaymentAddForm());
  readonly order = shallowRef(new PaymentDetail());
  readonly payWayList = shallowRef<readonly PayWayDict[]>([]);
  readonly hours = ref('');
  readonly minutes = ref('');
  readonly countdown = shallowRef<CountdownText>(FULL_COUNTDOWN);
  readonly canPayByWallet = ref(false);
  /** The order's load: the loading view, the error view with its retry, or the order. */
  readonly detail = new DetailLoad<PaymentDetail>({
    fetch: () => this.fetchOrder(),
    show: (order) => this.showOrder(order),
    failure: 'loading the parking order failed',
  });
  /** What the error view says. */
  readonly orderError = computed(() => (this.detail.error.value === BAD_AMOUNT ? BAD_AMOUNT : ORDER_FAILED));
  readonly road: PayRoad;
  /** From the tap on the pay button (or a back) until every step it started has ended. */
  readonly paying;
  private timer: ReturnType<typeof setInterval> | null = null;
  private deadline: number | null = null;
  private expiring = false;

  constructor(private readonly deps: PaymentDetailDeps) {
    super();
    this.road = new PayRoad(
      {
        answers: parkingAnswers({ failed: () => this.showFailed() }),
        paid: () => this.showPaid(),
        whereToLook: WHERE_TO_LOOK,
      },
      deps.road,
    );
    this.paying = this.road.busy;
  }

  override onInit(): void {
    const form = recordArg(this.args, 'object', PaymentAddForm);
    if (form) this.form.value = form;
    this.deps.registerWeChat().catch((error: unknown) => printError('WeChat registration failed', error));
    try {
      this.canPayByWallet.value = this.deps.storage.readUserInfo()?.hasPermission(WALLET_PERMISSION) ?? false;
    } catch (error) {
      printError('reading the signed-in user failed', error);
    }
    this.payWayList.value = offeredPayWays(this.canPayByWallet.value);
  }

  override onReady(): Promise<void> {
    return this.loadPayOrderInfo();
  }

  override onClose(): void {
    this.detail.cancel();
    this.stopCountdown();
    this.road.dispose();
  }

  /**
   * Asks for the order again: shown with its stay length and the wallet rule, the countdown
   * started, the pay road opened on its order number. A refusal, no answer, an unreadable order
   * or one without an amount to pay shows the error view instead, and nothing can be paid.
   */
  async loadPayOrderInfo(): Promise<void> {
    await this.detail.load();
  }

  private async fetchOrder(): Promise<PaymentDetail | Refusal | null> {
    const form = this.form.value;
    const answer = await this.deps.parkService.getPayOrderInfo({
      carNo: form.carNo,
      orderNo: form.orderNo,
      renterId: this.deps.place.company.value?.renterId ?? null,
    });
    const order = answer.record(PaymentDetail.fromJson);
    if (order && (!order.orderNo || Money.parse(order.totalFee) === null)) return new Refusal(BAD_AMOUNT);
    return orRefusal(answer, order);
  }

  private showOrder(order: PaymentDetail): void {
    this.order.value = order;
    this.form.value = this.form.value.copyWith({ orderNo: order.orderNo });
    const { hours, minutes } = stayHoursMinutes(order.serviceTime);
    this.hours.value = hours;
    this.minutes.value = minutes;
    const wallet = this.payWayList.value.find((way) => way.value === PayMode.wallet);
    if (wallet && !walletCovers(order.totalFee, order.balance)) {
      wallet.enabled = false;
      // A way shown as unusable must not stay chosen.
      wallet.isChecked = false;
    }
    this.road.open(parkingOrder(this.deps.parkService, order.orderNo!));
    this.startCountdown(order.endTime);
  }

  // ---- the countdown -------------------------------------------------------------------------

  private startCountdown(endTime: string | null): void {
    this.stopCountdown();
    this.countdown.value = FULL_COUNTDOWN;
    this.deadline = payDeadline(endTime);
    if (this.deadline === null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const deadline = this.deadline;
    if (deadline === null) return;
    const left = deadline - Date.now();
    if (left < 0) {
      void this.expire();
      return;
    }
    this.countdown.value = countdownText(left);
  }

  /**
   * The time to pay has run out: whatever lies over this screen closes (the Alipay page, the
   * password sheet, the WeChat dialog, the failure screen); a payment under way is settled first;
   * then this screen closes, unless the payment turned out paid and the success screen took its place.
   */
  private async expire(): Promise<void> {
    this.stopCountdown();
    if (this.expiring) return;
    this.expiring = true;
    this.closeAbove();
    const mayClose = await this.road.expire();
    if (!mayClose || !this.onStack()) return;
    this.closeAbove();
    if (Nav.top?.kind === 'page' && Nav.top.name === ROUTE) Nav.back();
  }

  private onStack(): boolean {
    return Nav.stack.some((entry) => entry.kind === 'page' && entry.name === ROUTE);
  }

  /** Closes every route over this screen. */
  private closeAbove(): void {
    if (this.onStack()) Nav.until(ROUTE);
  }

  // ---- paying --------------------------------------------------------------------------------

  handlePayWayItemTap(item: PayWayDict): void {
    if (!item.enabled || this.paying.value) return;
    checkPayWay(this.payWayList.value, item);
    this.form.value = this.form.value.copyWith({ payMode: item.value });
  }

  /** "立即支付": pays once by the chosen way; inactive while a payment runs. */
  async handlePayTap(): Promise<void> {
    if (this.paying.value || this.expiring || this.detail.state.value !== 'content') return;
    const way = this.payWayList.value.find((w) => w.isChecked && w.enabled);
    if (!way?.value || !PAY_WAYS.includes(way.value)) {
      toast(CHOOSE_PAY_WAY);
      return;
    }
    const payMode = way.value as PayWay;
    await this.road.pay(payMode, (pwd) => this.payBody(payMode, pwd));
  }

  /**
   * The body of one payment: the form with the pay way and the current company, and the wallet
   * password for this payment only; the form kept on the screen never holds it.
   */
  private payBody(payMode: PayWay, pwd: string | undefined) {
    const renterId = this.deps.place.company.value?.renterId ?? null;
    this.form.value = this.form.value.copyWith({ payMode, renterId });
    return this.form.value.copyWith({ pwd: pwd ?? null }).toJson();
  }

  /** Paid: the success screen takes this screen's place. */
  private showPaid(): void {
    this.stopCountdown();
    if (!this.onStack()) return;
    this.closeAbove();
    void Nav.off('/parkingPaymentSuccess');
  }

  /** A wallet payment the back end refused: the failure screen over this one, the form without its password. */
  private showFailed(): void {
    if (this.expiring || !this.onStack()) return;
    this.closeAbove();
    void Nav.toNamed('/parkingPaymentFail', { object: this.form.value });
  }

  /** A back (the app bar's or the system's): none while a payment runs; a started one is asked for first. */
  handleBackTap = (): Promise<boolean> => this.road.leave();
}
