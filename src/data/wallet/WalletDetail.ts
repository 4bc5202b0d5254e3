import { defineRecord, text, texts } from '@/data/record';

/**
 * A company wallet as the back end sends it: activated when `activateStatus` is "1"; `balance` is
 * the available yuan as a decimal text, shown as it stands. The back end may send the payment
 * password (`pwd`); nothing reads it, and the text form leaves it out altogether.
 */
export class WalletDetail extends defineRecord(
  'WalletDetail',
  {
    ...texts(
      'activateStatus',
      'activateTime',
      'balance',
      'code',
      'createBy',
      'createId',
      'createTime',
      'deductionReason',
      'firmId',
      'firmName',
      'floorBelongs',
      'floorBelongsDict',
      'flowAccount',
      'id',
      'invoiceAmt',
      'otherAmt',
      'payTime',
      'phone',
      'projectBelongs',
      'projectBelongsDict',
      'projectCompany',
    ),
    pwd: text.secret(),
    ...texts(
      'refundAmt',
      'refundReason',
      'relevanceMsg',
      'relevanceNo',
      'status',
      'tenantId',
      'type',
      'updateBy',
      'updateTime',
    ),
  },
  { byValue: true },
) {
  declare static readonly fromJson: (value: unknown) => WalletDetail;

  /** What the client itself writes when the back end refuses the balance: not activated, nothing in it. */
  static readonly REFUSED_STATUS = '999';

  get isActivated(): boolean {
    return this.activateStatus === '1';
  }

  override toString(): string {
    const shown = WalletDetail.jsonKeys
      .filter((key) => key !== 'pwd')
      .map((key) => `${key}: ${(this as unknown as Record<string, string | null>)[key] ?? 'null'}`);
    return `WalletDetail(${shown.join(', ')})`;
  }
}
