/*
 * Checks the wallet texts as plain functions of a record, in tables that pair a value as sent with
 * the exact text expected. The rows pin how missing values come out and that amounts pass through
 * as text, with no number formatting.
 */
import { describe, expect, it } from 'vitest';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import { expenseAmount, invoiceLabel, invoiceTime, rechargeAmount, rechargeTitle, yuan } from './recordTexts';

const record = (fields: ConstructorParameters<typeof WalletRecord>[0]) => new WalletRecord(fields);

describe('the texts of a wallet record', () => {
  it.each([
    [null, '充值成功', ''],
    ['', '充值成功', ''],
    ['null', '充值成功', ''],
    ['NULL', '充值成功', ''],
    ['Null', '充值成功', ''],
    ['已开票', '充值成功【已开票】', '已开票'],
    ['未开票', '充值成功【未开票】', '未开票'],
  ])('an invoicing label %j gives the title %s and the detail %j', (label, title, detail) => {
    const r = record({ invoiceStatus_dictText: label });
    expect(rechargeTitle(r)).toBe(title);
    expect(invoiceLabel(r)).toBe(detail);
  });

  // Without an amount the two sides differ: a recharge keeps its bare sign, an expense shows
  // nothing. A sent "0.1" stays "0.1" and is not padded to "0.10".
  it.each([
    ['25.00', '+25.00', '-25.00'],
    ['0.1', '+0.1', '-0.1'],
    ['1200.50', '+1200.50', '-1200.50'],
    [null, '+', ''],
    ['', '+', ''],
    ['null', '+', ''],
    ['NULL', '+', ''],
  ])('an amount %j shows as %j on a recharge and %j on an expense', (balance, recharge, expense) => {
    const r = record({ balance });
    expect(rechargeAmount(r)).toBe(recharge);
    expect(expenseAmount(r)).toBe(expense);
  });

  it.each([
    ['8888.00', '￥8888.00'],
    ['8888', '￥8888'],
    [null, '￥'],
  ])('a balance %j shows as %j, never recomputed', (balance, shown) => {
    expect(yuan(balance)).toBe(shown);
  });

  // Null falls back to 暂无, but ?? in invoiceTime lets an empty text through unchanged.
  it.each([
    [null, '暂无'],
    ['', ''],
    ['2026-03-02 10:00:00', '2026-03-02 10:00:00'],
  ])('an invoicing time %j shows as %j', (time, shown) => {
    expect(invoiceTime(record({ invoiceTime: time }))).toBe(shown);
  });
});
