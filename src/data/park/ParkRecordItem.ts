import { defineRecord, text, texts } from '@/data/record';

/**
 * One parking stay of the company, as the records list and the record detail read it. The
 * screens read the plate, order number, car park, times, `parkingTime` (whole seconds as digits),
 * `couponId` (the coupons' ids joined by ","), the pay way's label, the three amounts (yuan texts,
 * shown as sent) and the remark; the other fields travel unread. `pwd` never shows in the text form.
 */
export class ParkRecordItem extends defineRecord(
  'ParkRecordItem',
  {
    ...texts(
      'id',
      'parkingLotName',
      'type',
      'orderNo',
      'pcTrace',
      'outTrace',
      'carNo',
      'enterTime',
      'escTime',
      'parkingTime',
      'dueAmt',
      'actualAmt',
      'payTime',
      'payMode',
      'couponId',
      'couponName',
      'couponAmt',
      'projectBelongs',
      'projectBelongsDict',
      'floorBelongs',
      'floorBelongsDict',
      'firmBelongsName',
      'usePeople',
      'accountBelongs',
      'remark',
      'status',
      'tenantId',
      'createId',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'openid',
    ),
    pwd: text.secret(),
    ...texts('type_dictText', 'payMode_dictText', 'discountFee'),
  },
  { byValue: true },
) {}
