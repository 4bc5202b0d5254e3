import { defineRecord, texts } from '@/data/record';

/**
 * The fee of one temporary stay, as the back end prices it ("payPre"). The screens read the car
 * park's name, the entry and end times, the stay's length in whole seconds (`serviceTime`), the
 * parking fee and the amount to pay in yuan, the order number, the coupons applied (`quantity`,
 * `quota` in the coupon unit, `unit` "1" hours or else yuan, and its label) and the wallet's
 * balance; the other fields are the back end's own.
 */
export class PaymentDetail extends defineRecord(
  'PaymentDetail',
  texts(
    'parkCode',
    'parkName',
    'totalSpace',
    'address',
    'carNo',
    'enterTime',
    'startTime',
    'endTime',
    'serviceTime',
    'serviceFee',
    'totalFee',
    'retCode',
    'retcode',
    'retmsg',
    'orderNo',
    'quantity',
    'quota',
    'unit',
    'unit_dictText',
    'balance',
    'couponId',
  ),
) {}
