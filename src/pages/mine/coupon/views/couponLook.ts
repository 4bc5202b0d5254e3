import usedStamp from '@/assets/images/coupon_bg_used.svg';
import expiredStamp from '@/assets/images/coupon_bg_expried.svg';
import type { CouponItem } from '@/data/coupon/CouponItem';

/** The two colours of a ticket's stub, left to right: grey for used ("2") and expired ("3"), else gold. */
export function couponColors(status: string | null): readonly [string, string] {
  return status === '2' || status === '3' ? ['#B0B0B0', '#FFFFFF'] : ['var(--app-gold)', '#ECDAA0'];
}

/** "有效期：" and the validity label for a coupon valid for good ("-1"), else its period. */
export function validityText(
  coupon: Pick<CouponItem, 'validityTime' | 'validityTime_dictText' | 'startTime' | 'endTime'>,
): string {
  if (coupon.validityTime === '-1') return `有效期：${coupon.validityTime_dictText ?? ''}`;
  return periodText(coupon);
}

/** "有效期：" and the coupon's period, an absent end as empty. */
export function periodText(coupon: Pick<CouponItem, 'startTime' | 'endTime'>): string {
  return `有效期：${coupon.startTime ?? ''} ~ ${coupon.endTime ?? ''}`;
}

/** The round stamp of a used or an expired coupon; none for any other status. */
export function stampOf(status: string | null): string | null {
  if (status === '2') return usedStamp;
  if (status === '3') return expiredStamp;
  return null;
}
