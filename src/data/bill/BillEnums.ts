import { defineEnum } from '@/data/record';

/**
 * The enumerations of bill answers; each travels as its member name, and a text that names no member
 * makes the record that holds it unreadable. Member order is the back end's.
 */

/** Where a bill's settlement stands; `arrearage` and `part` can still be paid. */
export const BillSettleStatus = defineEnum('BillSettleStatus', [
  'cleared',
  'arrearage',
  'part',
  'audit_receipt',
]);
export type BillSettleStatus = (typeof BillSettleStatus.members)[number];

/** Carried with a bill detail; no screen reads it. */
export const BillStatus = defineEnum('BillStatus', ['normal', 'overdue', 'close']);
export type BillStatus = (typeof BillStatus.members)[number];

/** The two lists of unpaid bills; the member name is the list request's `queryType`. */
export const BillType = defineEnum('BillType', ['overdueNotPaid', 'notPaid']);
export type BillType = (typeof BillType.members)[number];

/** A payee account of the operator's company (transfer) or a private payee (payee code). */
export const RenterType = defineEnum('RenterType', ['person', 'company']);
export type RenterType = (typeof RenterType.members)[number];

export const SETTLE_STATUS_LABELS: Readonly<Record<BillSettleStatus, string>> = {
  cleared: '已结清',
  arrearage: '未付款',
  part: '部分结清',
  audit_receipt: '到账审核中',
};

export const BILL_TYPE_LABELS: Readonly<Record<BillType, string>> = {
  overdueNotPaid: '逾期未缴纳',
  notPaid: '待缴纳',
};
