/*
 * Lets a test set up parking situations and read them back. Both routes work on the parking state
 * that parkOf finds in the server state: setPark changes the demo user's paid plates and the
 * per-plate stay scripts, and inspectView turns the result into plain JSON. Since setPark answers
 * with that same view, a test sees the effect of its request at once.
 */
import { DEMO_USER_ID } from '../../fixtures';
import { paidPlates, PAY_WINDOW_MINUTES } from '../../fixtures/parking';
import { formatTime } from '../../fixtures/time';
import { ok } from '../../envelope';
import { isObject, type Context, type Router } from '../../router';
import { parkOf, type StayScript } from '../park';
import { badRequest } from './reply';

export function parkControlRoutes(r: Router): void {
  r.post('/__test/park', setPark, { open: true });
  r.get('/__test/park', inspect, { open: true });
}

/**
 * Returns a plain boolean and does not narrow the type, which is why checked values are still cast
 * further down.
 */
const isText = (value: unknown) => typeof value === 'string';

/**
 * {paidPlates?: n}: the demo user has paid for n plates before. {carNo, minutes?, endTime?: text |
 * null, deadlineInSeconds?: n, balance?: text | null}: the stay of that plate entered `minutes`
 * ago; its fee answers write `endTime` (null: none), or the end time that leaves `deadlineInSeconds`
 * to pay; they write `balance` as the wallet's balance (null: none).
 */
function setPark(ctx: Context) {
  const body = isObject(ctx.body) ? ctx.body : {};
  const park = parkOf(ctx.state);
  const { paidPlates: count, carNo, minutes, endTime, deadlineInSeconds, balance } = body;
  if (count !== undefined) {
    if (!Number.isInteger(count) || (count as number) < 0) return badRequest('paidPlates: an integer ≥ 0');
    // Replaces the demo user's list of plates and does not add to it, so a count of 0 can clear
    // what an earlier call set.
    park.paidPlates.set(DEMO_USER_ID, paidPlates(count as number));
  }
  if (carNo === undefined) return ok(inspectView(ctx));
  if (!isText(carNo) || carNo === '') return badRequest('carNo: a plate');
  if (minutes !== undefined && (!Number.isInteger(minutes) || (minutes as number) < 0))
    return badRequest('minutes: an integer ≥ 0');
  if (endTime !== undefined && endTime !== null && !isText(endTime))
    return badRequest('endTime: a text or null');
  // Negative numbers are allowed and put the deadline in the past.
  if (deadlineInSeconds !== undefined && !Number.isInteger(deadlineInSeconds))
    return badRequest('deadlineInSeconds: an integer');
  if (balance !== undefined && balance !== null && !isText(balance))
    return badRequest('balance: a text or null');
  // Starts from a copy of the plate's earlier script, or from nothing for a new plate, so calls
  // build on each other: minutes 90 in one call survives a later call that sends only a balance.
  const script: StayScript = { ...park.scripts.get(carNo as string) };
  if (minutes !== undefined) script.minutes = minutes as number;
  if (endTime !== undefined) script.endTime = endTime as string | null;
  if (deadlineInSeconds !== undefined) {
    // Works back from the wanted deadline, which is the end time plus the payment window. If the
    // window were 15 minutes, 60 seconds left would need an end time 14 minutes ago. This runs
    // after endTime is stored, so the deadline wins when both are sent.
    const end = Date.now() - PAY_WINDOW_MINUTES * 60_000 + (deadlineInSeconds as number) * 1000;
    script.endTime = formatTime(new Date(end));
  }
  if (balance !== undefined) script.balance = balance as string | null;
  park.scripts.set(carNo as string, script);
  return ok(inspectView(ctx));
}

/**
 * Maps become arrays and objects here because JSON would write them as empty objects. Fees are
 * written as texts with two decimals.
 */
function inspectView(ctx: Context) {
  const park = parkOf(ctx.state);
  return {
    paidPlates: park.paidPlates.get(DEMO_USER_ID) ?? [],
    scripts: Object.fromEntries(park.scripts),
    orders: [...park.orders.values()].map((o) => ({
      orderNo: o.orderNo,
      carNo: o.carNo,
      couponIds: o.couponIds,
      totalFee: o.totalFee.toFixed(2),
      paid: o.paid,
      payMode: o.payMode,
    })),
    records: park.records,
  };
}

function inspect(ctx: Context) {
  return ok(inspectView(ctx));
}
