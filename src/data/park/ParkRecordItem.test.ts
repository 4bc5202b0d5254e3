/*
 * Pins the JSON shape, strict typing, value equality and password masking of the parking record.
 * `KEYS` repeats the declared fields in order and `stay` supplies a partial record, so the
 * expected output is built by laying `stay` over a full set of nulls. Both have to stay in step
 * with the record's own field list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { ParkRecordItem } from './ParkRecordItem';

// The 37 keys of a parking record, in the back end's order.
const KEYS = [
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
  'pwd',
  'type_dictText',
  'payMode_dictText',
  'discountFee',
];

const stay = {
  id: 'r1',
  carNo: '浙A12345',
  parkingTime: '3725',
  couponId: 'c1,c2',
  dueAmt: '6.00',
  actualAmt: '3.00',
  payMode_dictText: '企业钱包',
  pwd: '204816',
};

describe('ParkRecordItem', () => {
  it('writes its 37 keys in order, the absent ones as null', () => {
    expect(KEYS).toHaveLength(37);
    const json = ParkRecordItem.fromJson({ ...stay, extra: 'dropped' }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // `stay` fills 8 of the 37 keys, so 29 remain null; spreading it last lets its values replace
    // the nulls. The real `pwd` is expected here, since masking applies to the text form and not
    // to the JSON.
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), ...stay });
  });

  it('refuses a present value that is not a text', () => {
    expect(() => ParkRecordItem.fromJson({ ...stay, parkingTime: 3725 })).toThrow(JsonTypeError);
    expect(() => ParkRecordItem.fromJson({ ...stay, discountFee: false })).toThrow(JsonTypeError);
  });

  it('equals a record of the same values only, whatever its other type', () => {
    const a = ParkRecordItem.fromJson(stay);
    expect(a.equals(ParkRecordItem.fromJson({ ...stay }))).toBe(true);
    expect(a.equals(a.copyWith({ remark: '访客' }))).toBe(false);
    expect(a.equals(a.copyWith({ discountFee: '' }))).toBe(false);
    // A plain object with identical values isn't equal, because equality also asks for the record
    // type.
    expect(a.equals({ ...a.toJson() })).toBe(false);
  });

  it('names every field in its text form, the payment password masked', () => {
    const shown = String(ParkRecordItem.fromJson(stay));
    expect(shown).toMatch(/^ParkRecordItem\(id: r1, parkingLotName: null, type: null, /);
    expect(shown).toContain('pwd: ******, type_dictText: null');
    expect(shown).not.toContain('204816');
    expect(shown).toMatch(/discountFee: null\)$/);
  });
});
