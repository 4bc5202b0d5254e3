import type { CouponItem } from '@/data/coupon/CouponItem';
import { StringUtil } from '@/utils/StringUtil';

/** Issue types: the tabs of the selector. */
export const IssueType = { company: '1', personal: '2' } as const;

export const SAME_UNIT_ONLY = '请选择同类型的优惠券';
export const LIMIT_REACHED = '该类型优惠券已超过最大使用数量';
export const NOT_STACKABLE = '该优惠券不可叠加使用';

/** What one tab holds: its chosen coupons, in the order chosen, and the unit they are of. */
export interface TabChoice {
  readonly coupons: readonly CouponItem[];
  /** Absent until the first pick, and again once the choice is empty. */
  readonly unit: string | null;
}

export interface TapOutcome {
  readonly choice: TabChoice;
  /** The toast of a refused tap; the choice is then unchanged. */
  readonly refusal: string | null;
}

/** A tab reopened with coupons chosen before takes its unit from them. */
export function startChoice(coupons: readonly CouponItem[]): TabChoice {
  const unit = coupons.find((c) => !StringUtil.isEmpty(c.unit))?.unit ?? null;
  return { coupons: [...coupons], unit };
}

/** How many coupons of one kind may be combined: a negative limit is none; absent or unreadable is 0. */
function perUseLimit(coupon: CouponItem): number {
  const text = (coupon.numberOfPerUse ?? '0').trim();
  return /^-?\d{1,9}$/.test(text) ? Number(text) : 0;
}

/**
 * A tap on a coupon of a tab. Coupons of one tab share one unit; a chosen coupon tapped again is
 * let go. A stackable coupon ("Y") joins while fewer than `numberOfPerUse` of its issue type and
 * unit are chosen (a negative limit: always); any other only when none of them is.
 */
export function tapCoupon(choice: TabChoice, coupon: CouponItem): TapOutcome {
  const remembered = StringUtil.isEmpty(choice.unit) ? null : choice.unit;
  if (remembered !== null && coupon.unit !== remembered) return { choice, refusal: SAME_UNIT_ONLY };
  const unit = remembered ?? coupon.unit;

  let coupons: readonly CouponItem[] = choice.coupons;
  let refusal: string | null = null;
  if (coupons.some((c) => c.id === coupon.id)) {
    coupons = coupons.filter((c) => c.id !== coupon.id);
  } else {
    const alike = coupons.filter((c) => c.issueType === coupon.issueType && c.unit === coupon.unit).length;
    if (coupon.overlay === 'Y') {
      const limit = perUseLimit(coupon);
      if (limit < 0 || alike < limit) coupons = [...coupons, coupon];
      else refusal = LIMIT_REACHED;
    } else if (alike === 0) {
      coupons = [...coupons, coupon];
    } else {
      refusal = NOT_STACKABLE;
    }
  }
  return { choice: { coupons, unit: coupons.length === 0 ? null : unit }, refusal };
}

/** The selector's texts for a payment of `type` ("1" parking, any other a meeting room). */
export const SelectorTexts = {
  /** "确认（￥12.00）" for a parking stay with a price, else "确认". */
  submit(type: string, totalMoney: string): string {
    return type === '1' ? `确认${StringUtil.emptyPrefixAndSuffix(totalMoney, '（￥', '）')}` : '确认';
  },

  /** The dark half of the summary: the stay's hours (and price), or the meeting's price. */
  left(type: string, hour: string, totalMoney: string): string {
    if (type === '1') return `停车${hour}小时 ${StringUtil.emptyPrefixAndSuffix(totalMoney, '，(￥', ')')}`;
    return `原价￥${totalMoney} `;
  },

  /** The red half: the discount text ("12.0元", "0元"). */
  right(type: string, discount: string): string {
    return type === '1' ? `优惠${discount}` : `已优惠${discount}`;
  },
};
