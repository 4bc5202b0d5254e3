import type { Dayjs } from 'dayjs';
import { DateTimeUtil } from '@/utils/DateTimeUtil';
import { Money } from '@/utils/money';

/**
 * Whether cancelling now refunds the booking in full: only while more whole minutes are left before
 * the start than the room's limit in hours × 60 (1.5 hours: 90 minutes). A start that is missing or
 * unreadable, or already past, refunds in part.
 */
export function isFullRefund(
  meetingTimeStart: string | null | undefined,
  advanceCancelTime: string | null | undefined,
  now: Dayjs,
): boolean {
  const start = DateTimeUtil.parse(meetingTimeStart);
  if (!start) return false;
  const minutesLeft = Math.trunc(start.diff(now) / 60_000);
  return Money.compare(minutesLeft, Money.mul(Money.read(advanceCancelTime), 60)) > 0;
}

/**
 * The part refunded after the limit: the amount paid × the ratio in per cent, with two decimals. A
 * ratio above 100 counts as 100, so no more than was paid is ever promised.
 */
export function partialRefund(
  payAmt: string | null | undefined,
  refundRatio: string | null | undefined,
): string {
  const ratio = Money.min(Money.read(refundRatio), 100);
  return Money.fixed2(Money.div(Money.mul(Money.read(payAmt), ratio), 100));
}
