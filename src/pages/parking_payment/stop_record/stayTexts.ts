import type { ParkRecordItem } from '@/data/park/ParkRecordItem';

/*
 * The texts of a parking record, for its card and its detail alike. Amounts are shown as the back
 * end sent them: nothing here computes with yuan.
 */

/** What an amount the record does not name shows: never a figure the back end did not give. */
export const NO_AMOUNT = '--';

/**
 * The stay's length from its whole seconds: "1小时2分钟" for "3725". Absent or unreadable seconds
 * count as 0; the hours and minutes drop their fractions, the seconds are not shown.
 */
export function stayDuration(parkingTime: string | null | undefined): string {
  const digits = (parkingTime ?? '0').trim();
  const seconds = /^[+-]?\d+$/.test(digits) ? BigInt(digits) : 0n;
  const hours = seconds / 3600n;
  const minutes = (seconds - hours * 3600n) / 60n;
  return `${hours}小时${minutes}分钟`;
}

/** How many coupons paid for the stay: the parts of `couponId` at ","; none when absent or empty. */
export function couponCount(couponId: string | null | undefined): number {
  return couponId ? couponId.split(',').length : 0;
}

/** An amount as sent, or `NO_AMOUNT` when the record has none. */
export function shownAmount(amount: string | null | undefined): string {
  return amount && amount.trim() !== '' ? amount : NO_AMOUNT;
}

/** An amount of the detail: "¥ " and the amount as sent; `whenAbsent` stands in for a missing one. */
export function yuanRow(amount: string | null | undefined, whenAbsent: string | null = null): string {
  if (amount && amount.trim() !== '') return `¥ ${amount}`;
  return whenAbsent === null ? NO_AMOUNT : `¥ ${whenAbsent}`;
}

/** One label/value row of the detail; a divider stands between the stay and its payment. */
export type DetailRow = { label: string; value: string; red?: boolean } | 'divider';

/** The detail's rows under the plate, top to bottom. */
export function detailRows(record: ParkRecordItem): DetailRow[] {
  return [
    { label: '订单号', value: record.orderNo ?? '' },
    { label: '停车场', value: record.parkingLotName ?? '' },
    { label: '进场时间', value: record.enterTime ?? '' },
    { label: '出场时间', value: record.escTime ?? '' },
    { label: '停车时长', value: stayDuration(record.parkingTime) },
    { label: '备注', value: record.remark ?? '' },
    'divider',
    { label: '使用优惠券', value: `${couponCount(record.couponId)}张` },
    { label: '支付方式', value: record.payMode_dictText ?? '' },
    { label: '应缴金额', value: yuanRow(record.dueAmt) },
    { label: '优惠金额', value: yuanRow(record.discountFee, '0') },
    { label: '实缴金额', value: yuanRow(record.actualAmt), red: true },
  ];
}
