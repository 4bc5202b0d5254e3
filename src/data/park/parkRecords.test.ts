/*
 * Covers four parking records: the payment form, the priced fee, the car park and the plate
 * already paid for. The hand-written key lists serve as the expected order, separate from the
 * records' own declarations, so an accidental reorder or rename there fails a test. The form and
 * the plate are built by the app, so they are constructed directly or through `fromPlate`, while
 * the other two go through `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { ParkInfo } from './ParkInfo';
import { PaidCarItem } from './PaidCarItem';
import { PaymentAddForm } from './PaymentAddForm';
import { PaymentDetail } from './PaymentDetail';

// The keys of the parking records in the back end's order, written out from their documentation.
const FORM_KEYS = [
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
  'pwd',
  'quantity',
  'quota',
  'unit',
  'unit_dictText',
  'renterId',
];

/**
 * `retCode` and `retcode` are two separate keys that differ only in case, so neither may be
 * dropped as a duplicate.
 */
const DETAIL_KEYS = [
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
];

const PARK_KEYS = [
  'id',
  'name',
  'address',
  'parkingSpaces',
  'factory',
  'version',
  'contact',
  'contactNumber',
  'projectCompany',
  'projectBelongs',
  'projectBelongsDict',
  'floorBelongs',
  'floorBelongsDict',
  'status',
  'tenantId',
  'createId',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'projectCompany_dictText',
  'projectBelongs_dictText',
  'floorBelongs_dictText',
  'status_dictText',
];

const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

describe('PaymentAddForm', () => {
  it('writes all 39 keys in order, the twelve the app sets among nulls', () => {
    const form = new PaymentAddForm({
      carNo: '粤B12345',
      parkingLotName: '星河大厦地下停车场',
      remark: '送货',
      couponId: 'c1,c2',
      orderNo: 'P100',
      quantity: '2',
      quota: '3',
      unit: '1',
      unit_dictText: '小时',
      payMode: '5',
      pwd: '123456',
      renterId: 'r1',
    });
    const json = form.toJson();
    // Twelve of the 39 keys were set, which leaves 27 written as null instead of left out. The
    // order is asserted apart from the values because comparing the objects ignores it.
    expect(Object.keys(json)).toEqual(FORM_KEYS);
    expect(json).toEqual({
      ...nulls(FORM_KEYS),
      carNo: '粤B12345',
      parkingLotName: '星河大厦地下停车场',
      remark: '送货',
      couponId: 'c1,c2',
      orderNo: 'P100',
      quantity: '2',
      quota: '3',
      unit: '1',
      unit_dictText: '小时',
      payMode: '5',
      pwd: '123456',
      renterId: 'r1',
    });
  });

  it('masks the password in its text form and changes only what copyWith names', () => {
    const form = new PaymentAddForm({ carNo: '粤B12345', pwd: '123456' });
    expect(String(form)).toContain('pwd: ******');
    expect(String(form)).not.toContain('123456');
    expect(String(form)).toMatch(/^PaymentAddForm\(accountBelongs: null, actualAmt: null, carNo: 粤B12345, /);
    // An explicit null in `copyWith` clears the field, while a key not named, such as `carNo`,
    // keeps its value. `form.pwd` still holds the password afterwards, which shows that the copy
    // leaves its source alone.
    const copy = form.copyWith({ pwd: null, payMode: '2' });
    expect([copy.carNo, copy.pwd, copy.payMode, form.pwd]).toEqual(['粤B12345', null, '2', '123456']);
  });
});

describe('PaymentDetail and ParkInfo', () => {
  it('read the texts they are given and write every key in order', () => {
    // `extra` is a number, which would be refused in a declared field; an undeclared key isn't
    // checked and simply drops out.
    const detail = PaymentDetail.fromJson({ serviceTime: '3725', totalFee: '12.00', extra: 1 });
    expect([detail.serviceTime, detail.totalFee, detail.endTime]).toEqual(['3725', '12.00', null]);
    expect(Object.keys(detail.toJson())).toEqual(DETAIL_KEYS);
    const park = ParkInfo.fromJson({ name: '星河大厦地下停车场', parkingSpaces: null });
    expect(park.toJson()).toEqual({ ...nulls(PARK_KEYS), name: '星河大厦地下停车场' });
    expect(Object.keys(park.toJson())).toEqual(PARK_KEYS);
  });

  it.each([
    ['a stay length given as a number', { serviceTime: 3725 }],
    ['a fee given as a number', { totalFee: 12 }],
    ['a balance given as a boolean', { balance: false }],
  ])('a fee answer with %s fails to read', (_name, json) => {
    expect(() => PaymentDetail.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PaidCarItem', () => {
  it.each<[unknown, string | null]>([
    ['粤B12345', '粤B12345'],
    [12345, '12345'],
    [null, null],
    [{ carNo: 'x' }, null],
  ])('the plate element %j gives %j', (element, plate) => {
    // `?.` and `?? null` fold a refused element into null so it fits the table: the number 12345
    // becomes the text `12345`, while null and the object yield no item.
    expect(PaidCarItem.fromPlate(element)?.cardNum ?? null).toBe(plate);
  });

  it('starts unmarked and writes its two keys', () => {
    // The non-null assertion holds because a string element always yields an item.
    const item = PaidCarItem.fromPlate('粤B12345')!;
    expect(item.toJson()).toEqual({ cardNum: '粤B12345', izChecked: null });
    item.izChecked = true;
    expect(item.toJson()).toEqual({ cardNum: '粤B12345', izChecked: true });
  });
});
