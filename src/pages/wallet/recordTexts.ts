import type { WalletRecord } from '@/data/wallet/WalletRecord';

/** Absent, empty, or the text "null" in any letter case, as the back end sometimes writes a missing value. */
function isNullText(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text.toLowerCase() === 'null';
}

/** "充值成功", followed by the invoicing label in 【】 when there is one. */
export function rechargeTitle(record: WalletRecord): string {
  const label = record.invoiceStatus_dictText;
  return isNullText(label) ? '充值成功' : `充值成功【${label}】`;
}

/** "+" and the amount as sent; the sign alone without an amount. */
export function rechargeAmount(record: WalletRecord): string {
  return isNullText(record.balance) ? '+' : `+${record.balance}`;
}

/** "-" and the amount as sent; nothing at all without an amount. */
export function expenseAmount(record: WalletRecord): string {
  return isNullText(record.balance) ? '' : `-${record.balance}`;
}

/** "￥" and a balance as sent. */
export function yuan(amount: string | null | undefined): string {
  return `￥${amount ?? ''}`;
}

/** The invoicing label of the detail: nothing where the back end wrote none. */
export function invoiceLabel(record: WalletRecord): string {
  return isNullText(record.invoiceStatus_dictText) ? '' : record.invoiceStatus_dictText!;
}

/** "暂无" while the record has no invoicing time; an empty one shows as empty. */
export function invoiceTime(record: WalletRecord): string {
  return record.invoiceTime ?? '暂无';
}
