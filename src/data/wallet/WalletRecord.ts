import { defineRecord, texts } from '@/data/record';

/**
 * One movement of a company wallet: a recharge (`type` "add") or an expense ("sub"), also read as
 * a wallet message of the message centre. Amounts are decimal yuan texts, shown as they stand.
 */
export class WalletRecord extends defineRecord(
  'WalletRecord',
  texts(
    'id',
    'walletId',
    'balancePre',
    'balance',
    'balanceAfter',
    'type',
    'refundReason',
    'otherAmt',
    'deductionReason',
    'invoiceStatus',
    'invoiceTime',
    'payTime',
    'relevanceNo',
    'relevanceMsg',
    'tenantId',
    'createId',
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'firmName',
    'projectCompany',
    'flowAccount',
    'invoiceStatus_dictText',
    'projectCompany_dictText',
    'relevanceType',
    'readFlag',
    'title',
  ),
  { byValue: true },
) {}

/** The record kinds the list request filters on. */
export const WalletRecordType = { recharge: 'add', expense: 'sub' } as const;
export type WalletRecordType = (typeof WalletRecordType)[keyof typeof WalletRecordType];
