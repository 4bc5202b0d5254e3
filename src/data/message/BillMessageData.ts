import { defineRecord, text, texts } from '@/data/record';

/**
 * A message about a company bill, equal only to itself. `messageType` says what a tap opens: the
 * bill of `billId` ("billDetail") or the settled bills of this message ("settledBill"). The list
 * marks `readFlag` "1" in place once the message is read.
 */
export class BillMessageData extends defineRecord('BillMessageData', {
  ...texts('billId', 'content', 'createBy', 'createTime', 'id'),
  readFlag: text.inPlace(),
  ...texts('readTime', 'renterId', 'tenantId', 'title', 'updateBy', 'updateTime', 'messageType'),
}) {}

/** What a bill message opens. */
export const BillMessageType = { billDetail: 'billDetail', settledBill: 'settledBill' } as const;
