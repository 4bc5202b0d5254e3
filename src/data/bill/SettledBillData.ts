import { defineRecord, texts } from '@/data/record';

/** One settled bill of a settlement message. */
export class SettledBillData extends defineRecord(
  'SettledBillData',
  texts('id', 'receiveAmount', 'settleTime', 'expensesTypeName'),
  { byValue: true },
) {}
