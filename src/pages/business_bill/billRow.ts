import type { BillData } from '@/data/bill/BillData';
import { Money } from '@/utils/money';

/** How a row's amount and the total read a bill's `notPaidAmount`: a credit row "-20.50" subtracts. */
const AMOUNT = { signed: true, exponent: true } as const;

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
  const amount = Money.parse(notPaidAmount, AMOUNT);
  return amount === null ? notPaidAmount : Money.fenTruncated(amount);
}

/**
 * The total of the ticked bills, two decimals: the sum of the amounts as their rows show them (each
 * cut to fen), so what is ticked and what is summed agree. An absent amount counts 0; one that reads
 * as no amount makes the total unreadable.
 */
export function ticketTotal(bills: readonly Pick<BillData, 'notPaidAmount'>[]): string {
  return Money.figure(
    bills.map((bill) => bill.notPaidAmount),
    (amounts) => Money.fixed2(Money.sum(amounts.map((amount) => Money.cutToFen(amount)))),
    AMOUNT,
  );
}
