import { MeetingService } from '@/http/MeetingService';
import { ParkService } from '@/http/ParkService';
import { printError } from '@/utils/printError';
import { TRACE_ASKS, UNKNOWN, startedOutcome, meetingOrder, parkingOrder, type PayOrderSide } from './orders';
import { pendingPayments, wait } from './payRoadDeps';
import type { PendingPayment, PendingPayments } from './PendingPayments';

export interface SettleDeps {
  pending: Pick<PendingPayments, 'list' | 'remove'>;
  orderOf(payment: PendingPayment): PayOrderSide;
  wait(ms: number): Promise<void>;
}

/**
 * The pay orders left open by the last run (the app ended on a pay order, or in the Alipay app):
 * one never paid for is given up; a started one is asked for by its trace (else the order itself):
 * paid, the user is told; not paid, it is given up; unknown, it waits for the next start. So no
 * unpaid order the user cannot see keeps holding its slot.
 */
export async function settlePendingPayments(deps: SettleDeps = realDeps()): Promise<void> {
  for (const payment of deps.pending.list()) {
    try {
      const order = deps.orderOf(payment);
      if (!payment.started) {
        await order.close();
        await deps.pending.remove(payment.kind, payment.orderId);
        continue;
      }
      const outcome = await startedOutcome(order, payment.orgTrace, { asks: TRACE_ASKS, wait: deps.wait });
      if (outcome === UNKNOWN) continue;
      if (!outcome.paid) await order.close();
      await deps.pending.remove(payment.kind, payment.orderId);
      if (outcome.paid) await order.tellPaid(outcome.amount);
    } catch (error) {
      printError('settling a payment under way failed', error);
    }
  }
}

function realDeps(): SettleDeps {
  return {
    pending: pendingPayments(),
    orderOf: (payment) =>
      payment.kind === 'parking'
        ? parkingOrder(ParkService.to, payment.orderId)
        : meetingOrder(MeetingService.to, payment.orderId),
    wait,
  };
}
