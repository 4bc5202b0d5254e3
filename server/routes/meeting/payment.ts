import type { BookingSeed } from '../../fixtures/meeting';
import { fail } from '../../envelope';
import { pay, payTrace, walletBalance, type PayOrder } from '../../pay';
import { bodyOf, text, type Context } from '../../router';
import { bookingJson } from './json';
import { NOT_FOUND, amounts, meetingOf, ownBooking } from './state';

/** A booking as the pay module sees it: it is paid once, and closing it frees its period. */
function payOrderOf(ctx: Context, booking: BookingSeed): PayOrder {
  return {
    title: '会议室预约',
    companyId: booking.companyId,
    amount: () => amounts(ctx, booking).order,
    isPaid: () => booking.paid,
    isClosed: () => !!booking.cancelledAt || !meetingOf(ctx).seed.bookings.includes(booking),
    begin(payMode, orgTrace) {
      booking.payMode = payMode;
      booking.orgTrace = orgTrace;
    },
    settle() {
      booking.paid = true;
    },
    receipt: (receiptCtx) => bookingJson(receiptCtx, booking),
  };
}

/** Pays a booking of one of the user's companies by the shared pay protocol. */
export function payBooking(ctx: Context) {
  const body = bodyOf(ctx);
  const booking = ownBooking(ctx, text(body, 'id'));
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
