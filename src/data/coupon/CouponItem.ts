import { bool, defineRecord, texts } from '@/data/record';

/**
 * One coupon of a company or of a staff member, as the coupon pages, the coupon selector and the
 * paying screens read it. Every field but the two flags is a text: `type` "1" parking, "2" meeting
 * room; `unit` "1" hours, "2" yuan (`quota` counts in that unit); `issueType` "1" company, "2"
 * personal; `status` "1" usable, "2" used, "3" expired; `overlay` "Y" when coupons of one unit may
 * be combined, `numberOfPerUse` how many (negative: no limit). The selector marks the coupons
 * already chosen through `izChecked`, in place.
 */
export class CouponItem extends defineRecord('CouponItem', {
  ...texts(
    'id',
    'couponNo',
    'couponId',
    'name',
    'type',
    'attribute',
    'quota',
    'unit',
    'useQuota',
    'useScene',
    'projectBelongs',
    'floorBelongs',
    'memo',
    'issueType',
    'customerType',
    'firmBelongs',
    'firmBelongsName',
    'accountBelongs',
    'usePeople',
    'useNo',
    'startTime',
    'endTime',
    'useTime',
    'failureReason',
    'expiredTime',
    'overlay',
    'numberOfPerUse',
    'validityTime',
    'rules',
    'prompt',
    'status',
    'tenantId',
    'createId',
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'quantity',
    'useSceneName',
    'type_dictText',
    'attribute_dictText',
    'unit_dictText',
    'projectBelongs_dictText',
    'floorBelongs_dictText',
    'issueType_dictText',
    'customerType_dictText',
    'failureReason_dictText',
    'overlay_dictText',
    'numberOfPerUse_dictText',
    'validityTime_dictText',
    'status_dictText',
  ),
  izChecked: bool.or(false).inPlace(),
  enabled: bool.or(true),
}) {}
