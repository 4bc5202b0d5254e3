import Decimal from 'decimal.js';
import type { BookingSeed } from '../../fixtures/meeting';
import { fail } from '../../envelope';
import { pay, payTrace, walletBalance, type PayOrder } from '../../pay';
import { bodyOf, signedIn, text, type Context } from '../../router';
import { couponsOf } from '../coupons';
import { bookingJson } from './json';
import { NOT_FOUND, amounts, meetingOf, ownBooking } from './state';

/** A booking as the pay module sees it: it is paid once, and closing it frees its period. */
function payOrderOf(ctx: Context, booking: BookingSeed): PayOrder {
  return {
    title: '会议室预约',
    companyId: booking.companyId,
    amount: () => amounts(ctx, booking).due,
    isPaid: () => booking.paid,
    isClosed: () => !!booking.cancelledAt || !meetingOf(ctx).seed.bookings.includes(booking),
    begin(payMode, orgTrace) {
      booking.payMode = payMode;
      booking.orgTrace = orgTrace;
    },
    settle() {
      booking.paid = true;
      useCoupons(ctx, booking);
    },
    receipt: (receiptCtx) => bookingJson(receiptCtx, booking),
  };
}

/** The usable meeting coupons of the booking's company (the user's own personal ones) by id. */
function chosenCoupons(ctx: Context, booking: BookingSeed, couponIds: string) {
  const user = signedIn(ctx);
  const ids = couponIds
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const coupons = ids.map((id) =>
    couponsOf(ctx).coupons.find(
      (c) =>
        c.id === id &&
        c.type === '2' &&
        c.status === '1' &&
        c.firmBelongs === booking.companyId &&
        (c.issueType === '1' || c.accountBelongs === user.id),
    ),
  );
  return coupons.every((c) => c !== undefined) && new Set(ids).size === ids.length ? coupons : null;
}

/**
 * What the chosen coupons take off: hours at the room's price and yuan, together at most the
 * room's price for the booking (goods are never discounted).
 */
function discountOf(
  ctx: Context,
  booking: BookingSeed,
  coupons: NonNullable<ReturnType<typeof chosenCoupons>>,
) {
  const { room, roomMoney } = amounts(ctx, booking);
  const sum = (unit: string) =>
    coupons.filter((c) => c.unit === unit).reduce((total, c) => total.add(c.quota ?? 0), new Decimal(0));
  const hours = sum('1');
  const worth = hours.mul(room?.unitPrice ?? 0).add(sum('2'));
  const amount = Decimal.min(worth, roomMoney).toDecimalPlaces(2);
  return { amount: amount.toFixed(2), hours: hours.toString(), couponIds: coupons.map((c) => c.id ?? '') };
}

function useCoupons(ctx: Context, booking: BookingSeed): void {
  for (const id of booking.discount?.couponIds ?? []) {
    const coupon = couponsOf(ctx).coupons.find((c) => c.id === id);
    if (!coupon) continue;
    Object.assign(coupon, {
      status: '2',
      status_dictText: '已使用',
      useNo: booking.id,
      useQuota: coupon.quota,
    });
  }
}

/** Pays a booking of one of the user's companies by the shared pay protocol, less its coupons. */
export function payBooking(ctx: Context) {
  const body = bodyOf(ctx);
  const booking = ownBooking(ctx, text(body, 'id'));
  if (booking && !booking.paid) {
    const coupons = chosenCoupons(ctx, booking, text(body, 'couponIds'));
    if (!coupons) return fail('所选优惠券不可用');
    booking.discount = coupons.length > 0 ? discountOf(ctx, booking, coupons) : undefined;
  }
  return pay(ctx, booking && payOrderOf(ctx, booking), body);
}

/** The booking once its payment has gone through; a null result while it has not. */
export function bookingPayResult(ctx: Context) {
  return payTrace(ctx, ctx.query.orgTrace);
}

/** The wallet balance of the booking's company. */
export function bookingWallet(ctx: Context) {
  const booking = ownBooking(ctx, ctx.query.id);
  return booking ? walletBalance(ctx, booking.companyId) : fail(NOT_FOUND);
}
