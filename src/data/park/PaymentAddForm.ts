import type { JsonObject } from '@/data/json';
import { defineRecord, text, texts } from '@/data/record';

/**
 * A temporary stay's payment as it is prepared and sent: the entry screen fills the plate, the car
 * park, the remark, the chosen coupons and the priced order; the order screen adds the pay way, the
 * company and, for a wallet payment, the password, and sends the whole form (every key, absent ones
 * as null) as the payment's body. The password is only ever set on the copy that is sent.
 */
export class PaymentAddForm extends defineRecord(
  'PaymentAddForm',
  {
    ...texts(
      'accountBelongs',
      'actualAmt',
      'carNo',
      'couponAmt',
      'couponId',
      'couponName',
      'createBy',
      'createId',
      'createTime',
      'dueAmt',
      'enterTime',
      'escTime',
      'firmBelongsName',
      'floorBelongs',
      'floorBelongsDict',
      'id',
      'openid',
      'orderNo',
      'outTrace',
      'parkingLotName',
      'parkingTime',
      'payMode',
      'payTime',
      'pcTrace',
      'projectBelongs',
      'projectBelongsDict',
      'status',
      'tenantId',
      'type',
      'updateBy',
      'updateTime',
      'usePeople',
      'remark',
    ),
    pwd: text.secret(),
    ...texts('quantity', 'quota', 'unit', 'unit_dictText', 'renterId'),
  },
  { fromJson: false },
) {
  /** The form that `body` is the JSON form of (a payment's body as built): its texts, key by key. */
  static fromBody(body: JsonObject | Record<string, unknown>): PaymentAddForm {
    const init: Record<string, string | null> = {};
    for (const key of PaymentAddForm.jsonKeys) {
      const value = body[key];
      init[key] = typeof value === 'string' ? value : null;
    }
    return new PaymentAddForm(init);
  }
}
