/*
 * Feeds coupons and a booking to `deductCoupons` and compares the discount text and the amount
 * left to pay. Each row states only what differs from a common two-hour booking. The rows cover
 * the cap at the room price, mixed units, rounding to the fen and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { CouponItem } from './CouponItem';
import { deductCoupons, type BookingPrice } from './couponValuation';

/**
 * The unit is fixed and the quota stays a text, so a row can pass one that is no number.
 */
const hours = (quota: string | null, issueType = '2') =>
  new CouponItem({ id: `h${quota}`, unit: '1', quota, issueType });
const yuan = (quota: string | null, issueType = '2') =>
  new CouponItem({ id: `y${quota}`, unit: '2', quota, issueType });

/**
 * The room price caps the discount: 2 hours at 100 make 200. Hour coupons of 1 and 2 are worth
 * 300, are cut to 200, and leave 250 - 200 = 50.
 */
const twoHours: BookingPrice = {
  unitPrice: '100',
  meetingTimeStart: '2024-05-01 10:00:00',
  meetingTimeEnd: '2024-05-01 12:00:00',
  orderAmt: '250',
};

describe('the discount of the chosen coupons', () => {
  // The sign differs by character: a leading hour coupon gives the half-width ¥, a leading yuan
  // coupon the full-width ￥. The discount is not cut to the amount due: 180 off 150 still reads
  // 180, with 0.00 to pay.
  it.each<[string, CouponItem[], Partial<BookingPrice>, string, string]>([
    [
      'hour coupons capped at the room price for the meeting',
      [hours('1'), hours('2')],
      {},
      '¥200.0',
      '50.00',
    ],
    ['a yuan coupon', [yuan('30')], {}, '￥30.0', '220.00'],
    [
      'yuan beyond the amount due, which stays at 0',
      [yuan('100'), yuan('80')],
      { orderAmt: '150' },
      '￥180.0',
      '0.00',
    ],
    ['a meeting without an end, whose cap is 0', [hours('1')], { meetingTimeEnd: null }, '¥0.0', '250.00'],
    ['a meeting with an unreadable start', [yuan('30')], { meetingTimeStart: '明天' }, '￥0.0', '250.00'],
    [
      'a meeting that ends before it starts, which raises nothing',
      [yuan('30')],
      { meetingTimeEnd: '2024-05-01 09:00:00' },
      '￥0.0',
      '250.00',
    ],
    // Each coupon counts in its own unit; the first one only picks the sign.
    [
      'a company yuan coupon before a personal hour coupon',
      [yuan('30', '1'), hours('1')],
      {},
      '￥130.0',
      '120.00',
    ],
    ['an hour coupon before a yuan coupon', [hours('1', '1'), yuan('20')], {}, '¥120.0', '130.00'],
    ['yuan that add up in decimals', [yuan('0.1'), yuan('0.2')], {}, '￥0.3', '249.70'],
    ['a quota that is no number, which counts 0', [yuan('abc'), yuan('5')], {}, '￥5.0', '245.00'],
    // 20 minutes at 33.33 is 11.11 in fen; an hour coupon is worth 33.33.
    [
      'a cap in whole fen',
      [hours('1')],
      { unitPrice: '33.33', meetingTimeEnd: '2024-05-01 10:20:00', orderAmt: '11.11' },
      '¥11.11',
      '0.00',
    ],
    [
      'a cap that rounds up to the fen',
      [yuan('20')],
      { meetingTimeEnd: '2024-05-01 10:10:00', orderAmt: '20.00' },
      '￥16.67',
      '3.33',
    ],
    ['an order amount that is no number', [yuan('10')], { orderAmt: 'n/a' }, '￥10.0', '0.00'],
  ])('%s', (_case, coupons, booking, discountText, payAmount) => {
    // An explicit null in `booking` replaces the common value, which is how a row removes the end
    // time.
    expect(deductCoupons(coupons, { ...twoHours, ...booking })).toEqual({ discountText, payAmount });
  });
});
