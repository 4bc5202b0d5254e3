import { defineRecord, knownOneOf, texts } from '@/data/record';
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
    // A payee kind the app does not know reads as absent: that entry is offered under neither kind.
    renterType: knownOneOf(RenterType),
    ...texts('renterId', 'billUserType', 'izPayment'),
  },
  { byValue: true },
) {}
