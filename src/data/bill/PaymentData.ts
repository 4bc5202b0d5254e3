import { defineRecord, oneOf, texts } from '@/data/record';
import { RenterType } from './BillEnums';

/**
 * One payee account offered for a set of bills, and the body of the payment report: sent back
 * as it was read, but for `renterId` (the paying company).
 */
export class PaymentData extends defineRecord(
  'PaymentData',
  {
    ...texts(
      'accountId',
      'accountName',
      'bank',
      'bankAccount',
      'billIds',
      'paymentAmount',
      'projectCompanyId',
      'receiptCode',
    ),
    renterType: oneOf(RenterType),
    ...texts('renterId', 'billUserType', 'izPayment'),
  },
  { byValue: true },
) {}
