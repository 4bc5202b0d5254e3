/*
 * Pins down the coupon record: its 53 keys, its two flags with opposite defaults, and its refusal
 * of wrongly typed values. The sample coupon is the base for the reading cases, which spread their
 * own values over it. The in-place change of `izChecked` is followed into both the JSON and the
 * text form, as both must show the current value, not the one that was read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { CouponItem } from './CouponItem';

// The 53 keys of a coupon in the back end's order, written out from the record's documentation.
const COUPON_KEYS = [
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
  'izChecked',
  'enabled',
];

/**
 * Quantities are texts here, as in the answers: `quota` is "2", not 2. Keys left out read as null.
 */
const parking = {
  id: 'c1',
  name: '停车2小时券',
  type: '1',
  quota: '2',
  unit: '1',
  issueType: '2',
  overlay: 'Y',
  numberOfPerUse: '3',
  status: '1',
  unit_dictText: '小时',
  status_dictText: '未使用',
};

describe('CouponItem', () => {
  it('writes all 53 keys in order, absent texts as null and the flags at their defaults', () => {
    const json = new CouponItem().toJson();
    expect(Object.keys(json)).toEqual(COUPON_KEYS);
    // The flags come after the nulls so that they override them: 51 keys stay null and two carry
    // their defaults.
    expect(json).toEqual({
      ...Object.fromEntries(COUPON_KEYS.map((key) => [key, null])),
      izChecked: false,
      enabled: true,
    });
  });

  // A null flag behaves like a missing one and takes the default, so reading never leaves a flag
  // as null.
  it.each([
    ['without the flags: not chosen and enabled', {}, false, true],
    ['with "enabled": false', { enabled: false }, false, false],
    ['with "izChecked": true', { izChecked: true }, true, true],
    ['with null flags', { izChecked: null, enabled: null }, false, true],
  ])('reads a coupon %s', (_name, flags, izChecked, enabled) => {
    // `flags` is spread last so that a case could also override a key of the sample.
    const coupon = CouponItem.fromJson({ ...parking, ...flags });
    expect(coupon.izChecked).toBe(izChecked);
    expect(coupon.enabled).toBe(enabled);
  });

  it('reads back what it writes, the _dictText labels included', () => {
    const coupon = CouponItem.fromJson(parking);
    expect(coupon.unit_dictText).toBe('小时');
    expect(CouponItem.fromJson(coupon.toJson()).toJson()).toEqual(coupon.toJson());
  });

  it('refuses a value of another JSON type', () => {
    expect(() => CouponItem.fromJson({ ...parking, quota: 2 })).toThrow(JsonTypeError);
    // The default stands in for an absent or null flag only. The text "true" is neither, so it is
    // refused and not converted.
    expect(() => CouponItem.fromJson({ ...parking, izChecked: 'true' })).toThrow(JsonTypeError);
  });

  it('lets the selector mark a coupon chosen in place, and names every field in its text form', () => {
    const coupon = CouponItem.fromJson(parking);
    // Changes the record itself, with no copy made, so any other holder of this coupon sees the
    // mark as well.
    coupon.izChecked = true;
    expect(coupon.toJson().izChecked).toBe(true);
    const text = coupon.toString();
    expect(
      text.startsWith('CouponItem(id: c1, couponNo: null, couponId: null, name: 停车2小时券, type: 1,'),
    ).toBe(true);
    // Both flags close the text, after the last `_dictText` label, in the order of the JSON keys.
    expect(text.endsWith('status_dictText: 未使用, izChecked: true, enabled: true)')).toBe(true);
  });
});
