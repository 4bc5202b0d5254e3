import type { BaseData } from '@/data/BaseData';
import { isJsonObject } from '@/data/json';
import { ReserveDetail } from '@/data/meeting/ReserveDetail';
import { PaymentAddForm } from '@/data/park/PaymentAddForm';
import type { MeetingService } from '@/http/MeetingService';
import type { ParkService } from '@/http/ParkService';
import type { Params } from '@/http/query';
import { Nav } from '@/routes/Nav';
import { Money } from '@/utils/money';
import { printError } from '@/utils/printError';
import { showBaseDialog } from '@/widgets/dialog/dialogs';
import type { PayKind } from './PendingPayments';

/** What the back end says of an order: paid (with the amount paid it gives, if any), or not paid. */
export type Verdict = { readonly paid: true; readonly amount: string | null } | { readonly paid: false };

/** The back end's answer could not be had or read: the payment may or may not have gone through. */
export const UNKNOWN = 'unknown';
export type Outcome = Verdict | typeof UNKNOWN;

/** One order being paid, as the back end knows it: the calls of its own service. */
export interface PayOrderSide {
  readonly kind: PayKind;
  readonly orderId: string;
  /** Sends a payment of the order. */
  pay(body: Params): Promise<BaseData>;
  /** Asks for the result of the payment of `orgTrace`. */
  checkTrace(orgTrace: string): Promise<BaseData>;
  /**
   * Whether a trace's answer confirms this very order paid, with the amount paid that it gives
   * (null when it gives none that reads as yuan); null when it does not confirm it.
   */
  confirmation(answer: BaseData): { amount: string | null } | null;
  /** The order's own state, when its service can tell it without a trace; throws when unreadable. */
  readState?(): Promise<Verdict>;
  /** Gives the unpaid order up on the back end; the answer is not read. */
  close(): Promise<void>;
  /** Tells the user, after a restart, that the payment under way went through. */
  tellPaid(amount: string | null): Promise<void> | void;
}

/** How long the road waits before each further ask of a trace that says "not paid yet", in ms. */
export const TRACE_RETRY_MS: readonly number[] = [1000, 1500, 2000];
/** Asks of a trace before "not paid" is believed: the first and one after each wait. */
export const TRACE_ASKS = TRACE_RETRY_MS.length + 1;

/** An amount paid as the back end wrote it, when it reads as yuan; never one made up here. */
export function paidAmountText(value: unknown): string | null {
  return typeof value === 'string' && Money.parse(value) !== null ? value.trim() : null;
}

export interface TraceAsking {
  /** How many asks at most. */
  asks: number;
  wait: (ms: number) => Promise<void>;
  /** True once the asking should stop (its screen has gone). */
  stopped?: () => boolean;
}

/**
 * Asks the trace until it confirms the order paid, at most `asks` times, waiting longer each time:
 * a payment made in another app can reach the trace a few seconds late. The last answer decides
 * between "not paid" (the back end answered) and unknown (no answer, or a refusal).
 */
export async function traceOutcome(
  order: PayOrderSide,
  orgTrace: string,
  { asks, wait, stopped = () => false }: TraceAsking,
): Promise<Outcome> {
  let outcome: Outcome = UNKNOWN;
  for (let i = 0; i < asks; i++) {
    if (i > 0) await wait(TRACE_RETRY_MS[Math.min(i - 1, TRACE_RETRY_MS.length - 1)]!);
    if (stopped()) return UNKNOWN;
    try {
      const answer = await order.checkTrace(orgTrace);
      const paid = order.confirmation(answer);
      if (paid) return { paid: true, amount: paid.amount };
      outcome = answer.code === 200 ? { paid: false } : UNKNOWN;
    } catch (error) {
      printError('asking for the payment result failed', error);
      outcome = UNKNOWN;
    }
  }
  return outcome;
}

/** The order's own state, or unknown when its service cannot tell or did not answer. */
export async function stateOutcome(order: PayOrderSide): Promise<Outcome> {
  if (!order.readState) return UNKNOWN;
  try {
    return await order.readState();
  } catch (error) {
    printError('reading the order failed', error);
    return UNKNOWN;
  }
}

/** What the back end says of a payment that was started: by its trace, else by the order itself. */
export async function startedOutcome(
  order: PayOrderSide,
  orgTrace: string | null,
  asking: TraceAsking,
): Promise<Outcome> {
  if (orgTrace) {
    const outcome = await traceOutcome(order, orgTrace, asking);
    if (outcome !== UNKNOWN) return outcome;
  }
  return stateOutcome(order);
}

type MeetingCalls = Pick<
  MeetingService,
  'payReserveOrder' | 'checkPayResult' | 'getReserveDetail' | 'clearMeetingReserve'
>;

/**
 * A meeting booking being paid. Its trace confirms it when the `result` is the booking itself (a
 * record whose `id` is the reservation's); `false`, a text, a list or another booking does not.
 * The booking's detail tells paid by its `payAmt`.
 */
export function meetingOrder(service: MeetingCalls, reservationId: string): PayOrderSide {
  return {
    kind: 'meeting',
    orderId: reservationId,
    pay: (body) => service.payReserveOrder(body),
    checkTrace: (orgTrace) => service.checkPayResult(orgTrace),
    confirmation(answer) {
      const booking = answer.result;
      if (answer.code !== 200 || !isJsonObject(booking) || booking.id !== reservationId) return null;
      return { amount: paidAmountText(booking.payAmt) };
    },
    async readState() {
      const answer = await service.getReserveDetail(reservationId);
      const reservation = answer.record(ReserveDetail.fromJson)?.zgMeetingReservation;
      if (reservation?.id !== reservationId) throw new Error('the booking was not answered');
      const amount = paidAmountText(reservation.payAmt);
      return amount === null ? { paid: false } : { paid: true, amount };
    },
    async close() {
      await service.clearMeetingReserve(reservationId);
    },
    tellPaid(amount) {
      const paid = amount === null ? '' : `，实付${amount}元`;
      return showBaseDialog(
        () => void Nav.toNamed('/meetingReserveDetail', { id: reservationId }),
        '查看详情',
        `您上次的会议室预约已支付成功${paid}。`,
        { title: '支付成功', cancelText: '知道了' },
      );
    },
  };
}

type ParkingCalls = Pick<ParkService, 'payParkRecord' | 'checkPayResult'>;

/**
 * A temporary stay being paid, by its order number. Its trace confirms it when the `result` is a
 * record of the stay (an object whose "orderNo", when it names one, is this order's); `false`, a
 * text, a list or another stay's record does not. Its amount paid is the record's "actualAmt".
 * The back end cancels an unpaid order itself once its time to pay has run out, so giving it up
 * asks nothing, and there is no state to read but the trace.
 */
export function parkingOrder(service: ParkingCalls, orderNo: string): PayOrderSide {
  return {
    kind: 'parking',
    orderId: orderNo,
    pay: (body) => service.payParkRecord(PaymentAddForm.fromBody(body)),
    checkTrace: (orgTrace) => service.checkPayResult(orgTrace),
    confirmation(answer) {
      const record = answer.result;
      if (answer.code !== 200 || !isJsonObject(record)) return null;
      const named = record.orderNo;
      if (named !== undefined && named !== null && named !== orderNo) return null;
      return { amount: paidAmountText(record.actualAmt) };
    },
    async close() {},
    tellPaid() {
      return showBaseDialog(
        () => void Nav.toNamed('/parkingPaymentStopList'),
        '查看停车记录',
        '您上次的临停缴费已支付成功。',
        { title: '支付成功', cancelText: '知道了' },
      );
    },
  };
}
