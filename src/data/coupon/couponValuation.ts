import { DateTimeUtil } from '@/utils/DateTimeUtil';
import { Money, type Amount } from '@/utils/money';
import type { CouponItem } from './CouponItem';

/** Coupon units: a number of hours (valued at the payment's unit price) or of yuan. */
export const CouponUnit = { hours: '1', yuan: '2' } as const;

/**
 * What the chosen coupons are worth: hour coupons at `unitPrice` yuan an hour plus yuan coupons; a
 * quota that is absent or not a number counts 0. Not capped: the paying screen caps it.
 */
export function couponDiscount(coupons: readonly CouponItem[], unitPrice: Amount): Amount {
  const quota = (unit: string) =>
    Money.sum(coupons.filter((c) => c.unit === unit).map((c) => Money.read(c.quota)));
  return Money.add(Money.mul(quota(CouponUnit.hours), unitPrice), quota(CouponUnit.yuan));
}

/** What a meeting room's pay order needs of a booking to value its coupons. */
export interface BookingPrice {
  /** Yuan an hour, the worth of one coupon hour and the base of the cap. */
  unitPrice: string | null | undefined;
  meetingTimeStart: string | null | undefined;
  meetingTimeEnd: string | null | undefined;
  orderAmt: string | null | undefined;
}

export interface CouponDeduction {
  /** "¥200.0" when the first coupon counts hours, "￥30.0" otherwise. */
  discountText: string;
  /** The amount due with two decimals, never below "0.00". */
  payAmount: string;
}

/**
 * What a non-empty choice of coupons takes off a booking. Each coupon counts in its own unit, as
 * the selector shows it (hours at the unit price, yuan as they are); the sum is capped at the room's
 * price for the meeting's hours, which is 0 when either time is missing or unreadable. Cap and
 * discount are in whole fen.
 */
export function deductCoupons(coupons: readonly CouponItem[], booking: BookingPrice): CouponDeduction {
  const unitPrice = Money.read(booking.unitPrice);
  const minutes = DateTimeUtil.durationMinutes(booking.meetingTimeStart, booking.meetingTimeEnd);
  // A period that ends before it starts is worth nothing, so it cannot raise the amount due.
  const cap = Money.atLeast(Money.perHour(unitPrice, minutes), 0);
  const discount = Money.round2(Money.cap(couponDiscount(coupons, unitPrice), cap));
  const sign = coupons[0]?.unit === CouponUnit.hours ? '\u00A5' : '\uFFE5';
  const due = Money.atLeast(Money.sub(Money.read(booking.orderAmt), discount), 0);
  return { discountText: `${sign}${Money.short(discount)}`, payAmount: Money.fixed2(due) };
}
