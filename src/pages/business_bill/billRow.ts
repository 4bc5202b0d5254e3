import { Money } from '@/utils/money';

/** "逾期" + the days as sent + "天" once a bill is a day or more overdue; otherwise nothing. */
export function overdueText(overdueDays: string | null | undefined): string {
  const days = overdueDays ?? '0';
  const count = /^[+-]?\d+$/.test(days.trim()) ? Number.parseInt(days, 10) : 0;
  return count >= 1 ? `逾期${days}天` : '';
}

/**
 * A row's amount, cut toward zero to whole fen, without decimals when whole ("1200", "1200.50",
 * "99.99", "-20.50"). A text that reads as no amount is shown as it came; an absent one as nothing.
 */
export function rowAmount(notPaidAmount: string | null | undefined): string {
  if (notPaidAmount == null) return '';
  const amount = Money.parse(notPaidAmount, { signed: true, exponent: true });
  return amount === null ? notPaidAmount : Money.fenTruncated(amount);
}
