import { defineRecord, texts } from '@/data/record';

/** The company's unpaid totals; the empty record is the value before the first answer. */
export class BillStatisticsData extends defineRecord(
  'BillStatisticsData',
  texts('notPaidAmount', 'notPaidNum', 'overdueNotPaidAmount', 'overdueNotPaidNum'),
  { byValue: true },
) {}
