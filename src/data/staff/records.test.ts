/*
 * Builds staff, door and car records from small JSON objects with `fromJson`, then checks what
 * `toJson`, the text form, copying and comparison make of them. Two rules run through the cases: a
 * key missing from the JSON reads as null, and a value that is not a text throws `JsonTypeError`
 * instead of being converted. Each test makes its own records, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { MyCarItem } from '@/data/park/MyCarItem';
import { DoorInfo } from './DoorInfo';
import { StaffForm } from './StaffForm';

describe('StaffForm', () => {
  it('reads the labels from their "_dictText" keys and names every field in its text form', () => {
    const form = StaffForm.fromJson({
      customerType: '1',
      id: 'm1',
      staffPermission: '2,3',
      staffStatus_dictText: '启用',
      longQrcode: 'QR',
    });
    expect(form.staffStatusDictText).toBe('启用');
    expect(form.toJson()).toMatchObject({ staffStatus_dictText: '启用', staffPermission: '2,3' });
    // This pins the start of the text and the next pattern its end, so `rangeOfPassage` must stay
    // the last declared field, after the labels.
    expect(String(form)).toMatch(/^StaffForm\(customerType: 1, id: m1, izAdmin: null, /);
    expect(String(form)).toMatch(/, longQrcode: QR, rangeOfPassage: null\)$/);
  });

  it.each([
    ['a number', { staffPermission: 23 }],
    ['a boolean', { izAdmin: true }],
    ['a list', { longQrcode: ['x'] }],
  ])('fails on %s in a text field', (_case, json) => {
    expect(() => StaffForm.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('DoorInfo', () => {
  it('compares by value and keeps every other field in a copy', () => {
    const card = DoorInfo.fromJson({
      id: 'd1',
      rangeOfPassage: '12F',
      longQrcode: 'old',
      entranceGuardStatus_dictText: '已启用',
    });
    const renewed = card.copyWith({ longQrcode: 'new' });
    expect(renewed.toJson()).toEqual({
      id: 'd1',
      entranceGuardStatus: null,
      rangeOfPassage: '12F',
      longQrcode: 'new',
      entranceGuardStatus_dictText: '已启用',
    });
    // Two separately made copies must be equal, which a comparison by object identity would fail.
    expect(renewed.equals(card.copyWith({ longQrcode: 'new' }))).toBe(true);
    expect(renewed.equals(card)).toBe(false);
  });
});

describe('MyCarItem', () => {
  it('reads a plate without a time and refuses a number', () => {
    expect(MyCarItem.fromJson({ carNo: '浙A12345' }).toJson()).toEqual({
      carNo: '浙A12345',
      createTime: null,
    });
    expect(String(MyCarItem.fromJson({ carNo: '浙A1' }))).toBe('MyCarItem(carNo: 浙A1, createTime: null)');
    expect(() => MyCarItem.fromJson({ carNo: 12345 })).toThrow(JsonTypeError);
  });
});
