import { ref, watch } from 'vue';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { isJsonObject } from '@/data/json';
import { PayMode } from '@/data/park/PayWayDict';
import type { Params } from '@/http/query';
import type { WebPageEnd } from '@/routes/routeMap';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';
import { stepFor, type AnswerStep, type AnswerTable, type PayWay } from './answers';
import {
  TRACE_ASKS,
  UNKNOWN,
  startedOutcome,
  stateOutcome,
  traceOutcome,
  type Outcome,
  type PayOrderSide,
} from './orders';
import type { PendingPayments } from './PendingPayments';

export const MINI_PROGRAM_PAY_PAGE = 'pages/pay/appPay?';
export const MINI_PROGRAM_SIGN_IN = 'pages/login/login';

export const PayTexts = {
  notPaid: '支付未成功',
  network: '网络异常，请稍后重试',
  paying: '正在支付，请稍候',
  checking: '正在确认支付结果...',
  launchFailed: '未能打开微信，请稍后重试',
  badAnswer: '支付信息有误，请稍后重试',
  /** The result is not known yet: where to look it up later. */
  unknown: (where: string) => `支付结果暂未确认，请稍后在${where}中查看`,
  leaveUnknown: (where: string) => `支付结果暂未确认，离开后可在${where}中查看。确定离开吗？`,
} as const;

/** What the road needs of the platform and the kit; `payRoadDeps()` wires the real ones. */
export interface PayRoadDeps {
  /** Opens the payment mini program at `path`; true when WeChat opened it. */
  launchMiniProgram(path: string): Promise<boolean>;
  /** The wallet-password sheet: hands over the six digits; resolves once the sheet has closed. */
  askPassword(onDigits: (digits: string) => void): Promise<void>;
  /** "是否已完成支付?": runs `onConfirm` on "我已支付"; resolves once the dialog has closed. */
  askPaid(onConfirm: () => Promise<void>): Promise<void>;
  /** Whether to leave although the result is not known; true when the user leaves. */
  askLeave(text: string): Promise<boolean>;
  /** The Alipay page in the web page; completes when it closes, telling a hand-off to the Alipay app. */
  openAlipayPage(url: string): Promise<WebPageEnd | undefined>;
  /** Calls `listener` when the app comes back to the foreground; gives back the removal. */
  onResume(listener: () => void): Promise<() => void>;
  pending: Pick<PendingPayments, 'put' | 'remove'>;
  wait(ms: number): Promise<void>;
}

/** The paying screen's own part. */
export interface PayScreen {
  /** What each answer code of a payment does on this screen. */
  readonly answers: AnswerTable;
  /** The order is paid: the screen's success road, with the amount paid the back end gave or null. */
  paid(amount: string | null): void;
  /** Where the user can look the result up later, such as "「我的预约」". */
  readonly whereToLook: string;
}

/** A payment sent and not known to have failed. */
interface Started {
  readonly payMode: PayWay;
  orgTrace: string | null;
  /** A full check already said "not paid": a further one asks once. */
  unpaidSeen: boolean;
}

/** A text of a payment answer's `result`; a missing one fails the step. */
function resultText(answer: BaseData, key: string): string {
  const value = isJsonObject(answer.result) ? answer.result[key] : undefined;
  if (typeof value !== 'string' || value === '') throw new Error(`the payment answer has no ${key}`);
  return value;
}

function optionalText(answer: BaseData, key: string): string | null {
  const value = isJsonObject(answer.result) ? answer.result[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The road every pay order takes: the payment of one order by the wallet (with its password), the
 * Alipay page (then its trace), the Alipay app (its trace once the app is back in front) or the
 * mini program (then "我已支付" and its trace), and what each answer code does by the screen's table.
 *
 * It tells what the back end confirmed and nothing else: paid only on the back end's word, with
 * the amount the back end gave; a trace that says "not paid yet" is asked again before "支付未成功";
 * an answer that never came is told, and the next tap, the back and the close ask the back end
 * first. While a payment or its check runs (`busy`), the screen cannot be left and no second one
 * starts; once its screen has closed the road never navigates. The order and its trace stay in the
 * local store until the back end has settled them, so a restart settles them too.
 */
export class PayRoad {
  /** From a tap (or a back) until every step it started has ended. */
  readonly busy = ref(false);
  private order: PayOrderSide | null = null;
  private started: Started | null = null;
  private closed = false;
  /** The order's time to pay has run out: no payment starts any more. */
  private expired = false;
  /** The success road has been taken. */
  private finished = false;
  private stopResume: (() => void) | null = null;

  constructor(
    private readonly screen: PayScreen,
    private readonly deps: PayRoadDeps,
  ) {}

  /** The order this screen pays; kept in the store until it is paid or given up. */
  open(order: PayOrderSide): void {
    this.order = order;
    void this.remember();
  }

  /** Its screen has closed: nothing navigates any more. */
  dispose(): void {
    this.closed = true;
    this.stopListening();
  }

  /**
   * The pay button: pays once by `way`. A payment started before is asked for first: paid, it ends
   * on the success road; unknown, it is told and nothing is sent. `body` builds the request's body
   * (given the wallet password).
   */
  async pay(way: PayWay, body: (pwd: string | undefined) => Params): Promise<void> {
    const order = this.order;
    if (!order || this.busy.value || this.closed || this.expired) return;
    this.busy.value = true;
    this.stopListening();
    try {
      if (this.started && !(await this.clearToPay(order))) return;
      let pwd: string | undefined;
      if (way === PayMode.wallet) {
        pwd = await this.askWalletPassword();
        if (pwd === undefined) return;
      }
      // The time to pay may have run out while the sheet was open: an expired order is never paid.
      if (this.expired || this.closed) return;
      await this.send(order, way, body(pwd));
    } finally {
      this.busy.value = false;
    }
  }

  /**
   * A back on the screen (its app bar's or the system's): true when it may close. Never while a
   * payment runs; a started payment is asked for first: paid, the success road follows; not paid,
   * the order is given up; unknown, the user is asked. An order never paid for is given up.
   */
  async leave(): Promise<boolean> {
    const order = this.order;
    if (!order || this.closed) return true;
    if (this.busy.value) {
      toast(PayTexts.paying);
      return false;
    }
    this.busy.value = true;
    try {
      if (this.started) {
        const outcome = await this.checked(() => this.settle(order));
        if (outcome === UNKNOWN)
          return await this.deps.askLeave(PayTexts.leaveUnknown(this.screen.whereToLook));
        if (outcome.paid) {
          await this.finishPaid(order, outcome.amount);
          return false;
        }
      }
      await this.giveUp(order);
      return true;
    } finally {
      this.busy.value = false;
    }
  }

  /**
   * The order's time to pay has run out: no payment starts from now on. A step under way ends first
   * (a request or a check; an Alipay page or a "我已支付" dialog closed meanwhile still has its
   * result checked), then a payment started is asked for once more. True when the screen may close:
   * the back end says the order is not paid, or its result is not known yet (told, and kept for the
   * next start); false when the order turned out paid and the success road was taken.
   */
  async expire(): Promise<boolean> {
    this.expired = true;
    this.stopListening();
    await this.idle();
    const order = this.order;
    if (this.closed || this.finished) return false;
    if (!order) return true;
    if (!this.started) {
      await this.giveUp(order);
      return true;
    }
    this.busy.value = true;
    try {
      const outcome = await this.checked(() => this.settle(order));
      if (outcome === UNKNOWN) {
        toast(PayTexts.unknown(this.screen.whereToLook));
        return true;
      }
      if (outcome.paid) {
        await this.finishPaid(order, outcome.amount);
        return false;
      }
      this.started = null;
      await this.forget(order);
      return true;
    } finally {
      this.busy.value = false;
    }
  }

  /** Resolves once no step runs. */
  private idle(): Promise<void> {
    if (!this.busy.value) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = watch(
        this.busy,
        (busy) => {
          if (busy) return;
          stop();
          resolve();
        },
        { flush: 'sync' },
      );
    });
  }

  // ---- the steps -----------------------------------------------------------------------------

  /** Before a new payment: the one started before must be known unpaid. */
  private async clearToPay(order: PayOrderSide): Promise<boolean> {
    const outcome = await this.checked(() => this.settle(order));
    if (outcome === UNKNOWN) {
      toast(PayTexts.unknown(this.screen.whereToLook));
      return false;
    }
    if (outcome.paid) {
      await this.finishPaid(order, outcome.amount);
      return false;
    }
    return true;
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

  private async send(order: PayOrderSide, way: PayWay, body: Params): Promise<void> {
    const before = this.started;
    this.started = { payMode: way, orgTrace: null, unpaidSeen: false };
    await this.remember();
    let answer: BaseData;
    showBusy();
    try {
      answer = await order.pay(body);
    } catch (error) {
      // The payment may have gone through: the next tap or back asks the back end first.
      printError('paying failed', error);
      toast(PayTexts.network);
      return;
    } finally {
      dismissBusy();
    }
    if (this.closed) return;
    const step = stepFor(this.screen.answers, answer.code, way);
    try {
      await this.follow(order, step, answer, way, before);
    } catch (error) {
      printError('following the payment answer failed', error);
      toast(PayTexts.badAnswer);
    }
  }

  private async follow(
    order: PayOrderSide,
    step: AnswerStep,
    answer: BaseData,
    way: PayWay,
    before: Started | null,
  ): Promise<void> {
    const started = this.started!;
    if (step === 'proceed') {
      started.orgTrace = optionalText(answer, 'orgTrace');
      if (way === PayMode.wallet) {
        await this.remember();
        await this.finishPaid(order, undefined);
      } else if (way === PayMode.alipay) await this.payByAlipay(order, answer, started);
      else await this.payByMiniProgram(order, answer, started);
      return;
    }
    if (step === 'paid') {
      // Paid before (the answer is 1005): the earlier payment's trace, else the order, gives the amount.
      started.orgTrace = before?.orgTrace ?? null;
      await this.finishPaid(order, undefined);
      return;
    }
    if (step === 'signIn' || step === 'stay') {
      // Refused: this payment never started; one started before is as it was.
      this.started = before;
      await this.remember();
      if (step === 'signIn') await this.launch(MINI_PROGRAM_SIGN_IN);
      return;
    }
    this.started = null;
    await this.forget(order);
    await step.unpaid(answer);
  }

  private async payByAlipay(order: PayOrderSide, answer: BaseData, started: Started): Promise<void> {
    const url = resultText(answer, 'qrCode');
    const orgTrace = resultText(answer, 'orgTrace');
    await this.remember();
    const end = await this.deps.openAlipayPage(url);
    if (this.closed) return;
    // Handed to the Alipay app: the user pays there and comes back; asking now would be too early.
    if (end?.handedOff) this.askOnReturn(order, orgTrace);
    else await this.confirmAndTell(order, started, orgTrace);
  }

  private async payByMiniProgram(order: PayOrderSide, answer: BaseData, started: Started): Promise<void> {
    const orgTrace = resultText(answer, 'orgTrace');
    const payData = resultText(answer, 'wxWcPayData');
    await this.remember();
    if (!(await this.launch(`${MINI_PROGRAM_PAY_PAGE}${encodeURI(`data=${payData}`)}`))) return;
    if (this.closed) return;
    // The check starts once the dialog has gone, so that its answer finds this screen on top.
    let confirmed = false;
    await this.deps.askPaid(async () => void (confirmed = true));
    // A dialog closed because the time to pay ran out is checked too: the user may have paid.
    if ((confirmed || this.expired) && !this.closed) await this.confirmAndTell(order, started, orgTrace);
  }

  /** Launches the mini program; a launch that throws is told. */
  private async launch(path: string): Promise<boolean> {
    try {
      return (await this.deps.launchMiniProgram(path)) === true;
    } catch (error) {
      printError('launching the mini program failed', error);
      toast(PayTexts.launchFailed);
      return false;
    }
  }

  /** Checks the trace once the app is back in front, unless a tap has checked it by then. */
  private askOnReturn(order: PayOrderSide, orgTrace: string): void {
    this.stopListening();
    let done = false;
    const onResume = () => {
      if (done) return;
      done = true;
      this.stopListening();
      void this.checkOnReturn(order, orgTrace);
    };
    this.deps
      .onResume(onResume)
      .then((stop) => {
        if (done || this.closed) stop();
        else this.stopResume = () => ((done = true), stop());
      })
      .catch((error: unknown) => printError('listening for the return failed', error));
  }

  private async checkOnReturn(order: PayOrderSide, orgTrace: string): Promise<void> {
    const started = this.started;
    if (this.closed || this.busy.value || started?.orgTrace !== orgTrace) return;
    this.busy.value = true;
    try {
      await this.confirmAndTell(order, started, orgTrace);
    } finally {
      this.busy.value = false;
    }
  }

  private stopListening(): void {
    this.stopResume?.();
    this.stopResume = null;
  }

  /** The result check after Alipay or WeChat: paid goes on to success, else it is told. */
  private async confirmAndTell(order: PayOrderSide, started: Started, orgTrace: string): Promise<void> {
    const outcome = await this.checked(async () => {
      const traced = await traceOutcome(order, orgTrace, this.asking(TRACE_ASKS));
      return traced === UNKNOWN ? stateOutcome(order) : traced;
    });
    if (this.closed) return;
    if (outcome === UNKNOWN) toast(PayTexts.unknown(this.screen.whereToLook));
    else if (outcome.paid) await this.finishPaid(order, outcome.amount);
    else {
      started.unpaidSeen = true;
      toast(PayTexts.notPaid);
    }
  }

  /** What the back end says of the payment started before. */
  private settle(order: PayOrderSide): Promise<Outcome> {
    const started = this.started!;
    return startedOutcome(order, started.orgTrace, this.asking(started.unpaidSeen ? 1 : TRACE_ASKS));
  }

  /**
   * Paid: the store forgets the order and the screen's success road shows the amount the back end
   * gave: `amount`, else the trace's, else the order's own; none when none could be read.
   */
  private async finishPaid(order: PayOrderSide, amount: string | null | undefined): Promise<void> {
    let paid = amount ?? null;
    if (paid === null) {
      paid = await this.checked(async () => {
        const orgTrace = this.started?.orgTrace;
        const traced = orgTrace ? await traceOutcome(order, orgTrace, this.asking(1)) : UNKNOWN;
        if (traced !== UNKNOWN && traced.paid && traced.amount !== null) return traced.amount;
        const state = await stateOutcome(order);
        return state !== UNKNOWN && state.paid ? state.amount : null;
      });
    }
    this.started = null;
    this.finished = true;
    await this.forget(order);
    if (!this.closed) this.screen.paid(paid);
  }

  /** Gives the unpaid order up (the back end said so, or it was never paid for). */
  private async giveUp(order: PayOrderSide): Promise<void> {
    showBusy();
    try {
      await order.close();
    } catch (error) {
      printError('closing the order failed', error);
    } finally {
      dismissBusy();
    }
    this.started = null;
    await this.forget(order);
  }

  private async checked<T>(check: () => Promise<T>): Promise<T> {
    showBusy(PayTexts.checking);
    try {
      return await check();
    } finally {
      dismissBusy();
    }
  }

  private asking(asks: number) {
    return { asks, wait: this.deps.wait, stopped: () => this.closed };
  }

  private remember(): Promise<void> {
    const order = this.order;
    if (!order) return Promise.resolve();
    return this.deps.pending.put({
      kind: order.kind,
      orderId: order.orderId,
      started: this.started !== null,
      orgTrace: this.started?.orgTrace ?? null,
      payMode: this.started?.payMode ?? null,
    });
  }

  private forget(order: PayOrderSide): Promise<void> {
    return this.deps.pending.remove(order.kind, order.orderId);
  }
}
