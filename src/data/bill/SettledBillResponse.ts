import { defineRecord, pageOf, text } from '@/data/record';
import { SettledBillData } from './SettledBillData';

/** The settled bills of one message, a page at a time, with the message's cleared total. */
export class SettledBillResponse extends defineRecord(
  'SettledBillResponse',
  { pageList: pageOf(SettledBillData), clearedAmount: text },
  { byValue: true },
) {}
