import Decimal from 'decimal.js';
import { PARKING_HOUR_PRICE, PAY_WINDOW_MINUTES, seedPaidPlates, seedParkLots } from '../../fixtures/parking';
import { formatTime } from '../../fixtures/time';
import type { Context } from '../../router';
import type { BackendState } from '../../state';
import { couponsOf } from '../coupons';

/**
 * The stays of the stand-in's car parks. Every plate of a plate's look is parked: it entered a
 * while ago (how long follows from the plate, unless a test sets it), and "payPre" prices it up
 * to now, at 3.00 yuan for each hour begun, less its coupons. Each pricing without an order number
 * opens an order; one with the number prices that order again. An order can be paid until 15
 * minutes after the end time of its fee; once paid the stay becomes a parking record.
 */

/** What a test can set on the stay of one plate. */
export interface StayScript {
  /** Minutes since the car entered. */
  minutes?: number;
  /** The fee's end time as the answer writes it: null for none. Unset: the time of the pricing. */
  endTime?: string | null;
  /** The answer's wallet balance as it writes it: null for none. Unset: the company wallet's. */
  balance?: string | null;
}

export interface Stay {
  carNo: string;
  enteredAt: Date;
  script: StayScript;
}

export interface ParkOrder {
  orderNo: string;
  carNo: string;
  companyId: string;
  lot: string;
  couponIds: string[];
  /** The end time of the latest fee, null when the answer wrote none. */
  endTime: string | null;
  /** When the order can no longer be paid. */
  payableUntil: number;
  serviceSeconds: number;
  serviceFee: Decimal;
  discount: { quantity: number; quota: string; unit: string; unitText: string; yuan: Decimal };
  totalFee: Decimal;
  remark: string | null;
  paid: boolean;
  payMode: string | null;
  orgTrace: string | null;
  recordId: string | null;
}

/** A parking record as the back end lists it: its 37 keys, in order. */
export type ParkRecord = Record<string, string | null>;

export interface ParkState {
  lots: ReturnType<typeof seedParkLots>;
  /** Plates paid for before, by user id. */
  paidPlates: Map<string, string[]>;
  stays: Map<string, Stay>;
  scripts: Map<string, StayScript>;
  orders: Map<string, ParkOrder>;
  /** The paid stays, newest last. */
  records: ParkRecord[];
}

export function parkOf(state: BackendState): ParkState {
  return state.group('parkStays', () => ({
    lots: seedParkLots(),
    paidPlates: seedPaidPlates(),
    stays: new Map(),
    scripts: new Map(),
    orders: new Map(),
    records: [],
  }));
}

/** A plate's look: a province, a letter, then five or six letters, digits or a closing mark. */
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{4,5}[A-Z0-9学警港澳领挂使]$/u;

export function isPlate(carNo: string): boolean {
  return PLATE.test(carNo);
}

/** Minutes a plate's car has stood, from 20 to 299, the same for the same plate. */
function minutesOf(carNo: string): number {
  let sum = 0;
  for (const char of carNo) sum = (sum * 31 + char.codePointAt(0)!) % 100_000;
  return 20 + (sum % 280);
}

export function stayOf(state: BackendState, carNo: string): Stay {
  const park = parkOf(state);
  const script = park.scripts.get(carNo) ?? {};
  let stay = park.stays.get(carNo);
  if (!stay || script.minutes !== undefined) {
    const minutes = script.minutes ?? minutesOf(carNo);
    stay = { carNo, enteredAt: new Date(Date.now() - minutes * 60_000), script };
    park.stays.set(carNo, stay);
  }
  stay.script = script;
  return stay;
}

/** A parking coupon of the company (or the user's own) that can be used now, by id. */
function usableCoupon(ctx: Context, companyId: string, userId: string, id: string) {
  return couponsOf(ctx).coupons.find(
    (c) =>
      c.id === id &&
      c.type === '1' &&
      c.status === '1' &&
      c.firmBelongs === companyId &&
      (c.issueType === '1' || c.accountBelongs === userId),
  );
}

/** The coupons of a comma-joined list, or null when one of them cannot be used or comes twice. */
export function chosenCoupons(ctx: Context, companyId: string, userId: string, couponIds: string) {
  const ids = couponIds
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (new Set(ids).size !== ids.length) return null;
  const coupons = ids.map((id) => usableCoupon(ctx, companyId, userId, id));
  return coupons.every((c) => c !== undefined) ? coupons : null;
}

type Coupons = NonNullable<ReturnType<typeof chosenCoupons>>;

/** What coupons take off a fee: hours at the hour price and yuan, together at most the fee. */
function discountOf(coupons: Coupons, fee: Decimal): ParkOrder['discount'] {
  const sum = (unit: string) =>
    coupons.filter((c) => c.unit === unit).reduce((total, c) => total.add(c.quota ?? 0), new Decimal(0));
  const hours = sum('1');
  const yuan = Decimal.min(hours.mul(PARKING_HOUR_PRICE).add(sum('2')), fee);
  if (coupons.length === 0) return { quantity: 0, quota: '0', unit: '1', unitText: '小时', yuan };
  const onlyHours = coupons.every((c) => c.unit === '1');
  return onlyHours
    ? { quantity: coupons.length, quota: hours.toString(), unit: '1', unitText: '小时', yuan }
    : { quantity: coupons.length, quota: yuan.toFixed(2), unit: '2', unitText: '元', yuan };
}

/** Prices the order's stay up to now (or its scripted end), with its coupons. */
export function price(ctx: Context, order: ParkOrder, coupons: Coupons): void {
  const stay = stayOf(ctx.state, order.carNo);
  const now = new Date();
  const seconds = Math.max(0, Math.floor((now.getTime() - stay.enteredAt.getTime()) / 1000));
  const fee = new Decimal(PARKING_HOUR_PRICE).mul(Math.ceil(seconds / 3600));
  const scripted = stay.script.endTime;
  order.endTime = scripted === undefined ? formatTime(now) : scripted;
  const end = scripted === undefined ? now.getTime() : parseEnd(scripted);
  order.payableUntil = end === null ? Number.POSITIVE_INFINITY : end + PAY_WINDOW_MINUTES * 60_000;
  order.serviceSeconds = seconds;
  order.serviceFee = fee;
  order.discount = discountOf(coupons, fee);
  order.totalFee = fee.minus(order.discount.yuan);
}

function parseEnd(text: string | null): number | null {
  if (text === null) return null;
  const time = Date.parse(text.includes('T') ? text : text.replace(' ', 'T'));
  return Number.isNaN(time) ? null : time;
}

export function isPayable(order: ParkOrder): boolean {
  return !order.paid && Date.now() <= order.payableUntil;
}
