/*
 * Holds the meeting data and derives status, availability, price and refund from it. meetingOf
 * builds the data once per backend state, and the lookups hand out the live objects inside it.
 * Paying changes those same bookings, setting paid and discount, and the functions here work out
 * their answers from the current fields on each call. Amounts stay Decimal until money turns them
 * into text.
 */
import Decimal from 'decimal.js';
import { seedMeeting, type BookingSeed, type MeetingSeed, type RoomSeed } from '../../fixtures/meeting';
import { listBookings } from '../../fixtures/meetingBookings';
import { signedIn, type Context } from '../../router';
import type { User } from '../../state';

export const HIRE = '/api/jeecg-hire/hire';
export const NOT_FOUND = '未找到对应数据';
export const ADVANCE_DAYS = 7;
export const ADVANCE_CANCEL_HOURS = 2;
export const LATE_REFUND_PERCENT = 50;

/** The meeting data of one stand-in, seeded from its buildings on first use. */
interface MeetingState {
  /**
   * Lookups return elements of this seed, not copies, so a change to a booking is seen by every
   * later request.
   */
  seed: MeetingSeed;
  /** Reservations closed unpaid: closing one again is answered as done. */
  closed: Set<string>;
}

export function meetingOf(ctx: Context): MeetingState {
  return ctx.state.group('meeting', (state) => {
    // The first user owns the seeded bookings' personal details; with no users these become empty
    // strings instead of failing.
    const user = state.users[0];
    const people = {
      userId: user?.id ?? '',
      userName: user?.realname ?? '',
      phone: user?.username ?? '',
      companyIds: state.buildings.map((b) => b.renterId),
    };
    const seed = seedMeeting(
      state.buildings.map((b) => ({ buildingId: b.buildingId, buildingName: b.buildingName })),
      people,
    );
    // Added in a second step because listBookings takes the finished seed as its input.
    seed.bookings.push(...listBookings(seed, people));
    return { seed, closed: new Set<string>() };
  });
}

export function money(value: Decimal.Value): string {
  return new Decimal(value).toFixed(2);
}

/**
 * Rounds to whole minutes before dividing, so stray seconds never reach a price: 90 minutes give
 * 1.5.
 */
function hoursOf(start: Date, end: Date): Decimal {
  return new Decimal(Math.round((end.getTime() - start.getTime()) / 60_000)).div(60);
}

/**
 * For display only: 100 minutes read as 1.7小时, while amounts multiplies by the unrounded hours.
 */
export function durationText(start: Date, end: Date): string {
  return `${hoursOf(start, end).toDecimalPlaces(1).toString()}小时`;
}

/** What a booking is now: "0" unpaid, "1" booked, "2" in progress, "3" ended, "4" cancelled. */
export function statusOf(booking: BookingSeed, now = new Date()): string {
  // The order of the checks matters. A cancelled booking is "4" even if it was paid, and an unpaid
  // one stays "0" even after its end.
  if (booking.cancelledAt) return '4';
  if (!booking.paid) return '0';
  if (now < booking.start) return '1';
  // The start instant already counts as in progress, and the end instant as ended.
  return now < booking.end ? '2' : '3';
}

/** Unpaid bookings hold their period too, until they are paid or closed. */
export function holdsPeriod(booking: BookingSeed): boolean {
  return !booking.cancelledAt;
}

export function overlaps(booking: BookingSeed, start: Date, end: Date): boolean {
  // Both comparisons are strict, so back-to-back periods do not clash: 9:00 to 10:00 leaves 10:00
  // to 11:00 free.
  return booking.start < end && start < booking.end;
}

export function roomOf(ctx: Context, id: string | undefined): RoomSeed | undefined {
  return meetingOf(ctx).seed.rooms.find((room) => room.id === id);
}

export function memberCompanyIds(ctx: Context, user: User): Set<string> {
  return new Set(ctx.state.membershipsOf(user.id).map((m) => m.company.id));
}

/** A booking of one of the user's companies. */
export function ownBooking(ctx: Context, id: string | undefined): BookingSeed | undefined {
  // Another company's booking gives undefined just like an unknown id, so callers cannot tell the
  // two apart.
  const companies = memberCompanyIds(ctx, signedIn(ctx));
  return meetingOf(ctx).seed.bookings.find((b) => b.id === id && companies.has(b.companyId));
}

function productTotals(ctx: Context, booking: BookingSeed) {
  const products = meetingOf(ctx).seed.products;
  const lines = booking.products.flatMap(({ productId, quantity }) => {
    const product = products.find((p) => p.id === productId);
    // A line whose product is not in the seed is dropped and adds nothing to the total.
    return product ? [{ product, quantity, amount: new Decimal(product.price).mul(quantity) }] : [];
  });
  return { lines, total: lines.reduce((sum, line) => sum.add(line.amount), new Decimal(0)) };
}

/**
 * A room at 100 for 1.5 hours costs 150; with goods for 20 the order is 170, and a discount of 30
 * leaves 140 due. A missing room counts as price 0.
 */
export function amounts(ctx: Context, booking: BookingSeed) {
  const room = roomOf(ctx, booking.roomId);
  const roomMoney = new Decimal(room?.unitPrice ?? 0).mul(hoursOf(booking.start, booking.end));
  const { lines, total } = productTotals(ctx, booking);
  const order = roomMoney.add(total);
  const discount = new Decimal(booking.discount?.amount ?? 0);
  // What the payment asks for: the order less what its coupons took off.
  const due = Decimal.max(order.sub(discount), 0);
  return { room, roomMoney, lines, itemTotal: total, order, discount, due };
}

export function refundOf(booking: BookingSeed, paid: Decimal): Decimal {
  // Only a booking that was both paid and cancelled gives money back.
  if (!booking.cancelledAt || !booking.paid) return new Decimal(0);
  const fullUntil = booking.start.getTime() - ADVANCE_CANCEL_HOURS * 3_600_000;
  // The limit itself still refunds in full. For a 14:00 start, cancelling at 12:00 returns all of
  // 140; a minute later returns 70.
  return booking.cancelledAt.getTime() <= fullUntil ? paid : paid.mul(LATE_REFUND_PERCENT).div(100);
}

export function fitsOpeningHours(room: RoomSeed, start: Date, end: Date): boolean {
  const sameDay = start.toDateString() === end.toDateString();
  // Closing is compared as a full time, not by hour: with closeHour 18 an end at 18:00 fits and
  // 18:30 does not.
  const closing = new Date(start.getFullYear(), start.getMonth(), start.getDate(), room.closeHour);
  return sameDay && start.getHours() >= room.openHour && end <= closing;
}
