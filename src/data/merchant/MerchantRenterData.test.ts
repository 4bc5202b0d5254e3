/*
 * Checks reading, writing, comparing and printing of the renter record against one shared JSON
 * sample. The sample goes through `fromJson` in each test but the refusal cases, and it carries a
 * key the record doesn't declare, so dropping unknown input is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { MerchantRenterData } from './MerchantRenterData';

describe('MerchantRenterData', () => {
  const json = {
    id: 'r1',
    renterName: '星河科技',
    tenantId: '1001',
    industryCategory: 'it',
    industryCategory_dictText: '信息技术',
    unknownKey: 5,
  };

  it('reads the label of the industry category under its "_dictText" key and writes it back there', () => {
    const renter = MerchantRenterData.fromJson(json);
    expect(renter.industryCategoryDictText).toBe('信息技术');
    const out = renter.toJson();
    // The record declares 9 + 1 + 15 = 25 keys, so a 26th would mean `unknownKey` had slipped
    // through; adding a field to the record must raise this number.
    expect(Object.keys(out)).toHaveLength(25);
    expect(out).toMatchObject({ id: 'r1', industryCategory_dictText: '信息技术', updateTime: null });
    expect(out).not.toHaveProperty('industryCategoryDictText');
  });

  it('compares by value and copies with changes', () => {
    const renter = MerchantRenterData.fromJson(json);
    expect(renter.equals(MerchantRenterData.fromJson(json))).toBe(true);
    expect(renter.equals(renter.copyWith({ renterName: '云栖' }))).toBe(false);
    expect(new MerchantRenterData().equals(new MerchantRenterData())).toBe(true);
  });

  it('refuses a field of the wrong type', () => {
    expect(() => MerchantRenterData.fromJson({ id: 7 })).toThrow(/"id"/);
    expect(() => MerchantRenterData.fromJson('r1')).toThrow();
  });

  it('lists every field in its text form', () => {
    const text = MerchantRenterData.fromJson(json).toString();
    expect(text).toMatch(/^MerchantRenterData\(addressBilling: null, /);
    expect(text).toContain('renterName: 星河科技');
  });
});
