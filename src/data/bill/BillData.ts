import { bool, defineRecord, texts } from '@/data/record';

/**
 * One unpaid bill of a list. `settleStatus` is a plain text here: any non-empty value means a
 * reported payment awaits the operator. The list ticks `isChecked` in place; absent means unticked.
 */
export class BillData extends defineRecord(
  'BillData',
  {
    ...texts('expensesTypeName', 'id', 'notPaidAmount', 'overdueDays', 'receivableTime', 'settleStatus'),
    isChecked: bool.inPlace(),
  },
  { byValue: true },
) {}

/** A reported payment awaits the operator's confirmation: the bill cannot be ticked. */
export function isInReview(bill: Pick<BillData, 'settleStatus'>): boolean {
  return (bill.settleStatus ?? '') !== '';
}
