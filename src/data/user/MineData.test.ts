/*
 * Feeds a profile answer through `MineData.fromJson` and checks that the user and each company
 * become records of their own, that they survive being written and read again, and that bad input
 * fails the whole read. The shared `user` holds recognisable secrets, which the last test looks
 * for in the text form.
 */
import { describe, expect, it } from 'vitest';
import { MineData } from './MineData';

const user = {
  id: 'u1',
  realname: '张三',
  username: '13800000000',
  password: 'pw-hash',
  salt: 'salt-1',
  token: 'token-1',
};
const renters = [
  { renterId: 'r1', renterName: '甲公司', tenantId: '1' },
  { renterId: 'r2', renterName: '乙公司', tenantId: '2' },
];

describe('MineData', () => {
  it('reads the user and the companies through their own records', () => {
    const mine = MineData.fromJson({ zgRenterStaffManager: user, zgRenterToStaffList: renters });
    expect(mine.zgRenterStaffManager?.realName).toBe('张三');
    expect(mine.zgRenterToStaffList?.map((r) => r.renterName)).toEqual(['甲公司', '乙公司']);
    expect(Object.keys(mine.toJson())).toEqual(['zgRenterStaffManager', 'zgRenterToStaffList']);
    // Reading the written form again shows that nested records write JSON which `fromJson`
    // accepts; index 1 is the second company.
    expect(MineData.fromJson(mine.toJson()).zgRenterToStaffList?.[1].tenantId).toBe('2');
  });

  it.each([
    ['no user', { zgRenterToStaffList: renters }, 'zgRenterStaffManager'],
    ['no companies', { zgRenterStaffManager: user }, 'zgRenterToStaffList'],
  ])('leaves a missing field absent: %s', (_case, json, absent) => {
    expect(MineData.fromJson(json)[absent as keyof MineData]).toBeNull();
  });

  it.each([
    ['a company list that is not a list', { zgRenterToStaffList: {} }],
    ['a user that is not an object', { zgRenterStaffManager: 'u1' }],
    ['a company with a wrongly typed field', { zgRenterToStaffList: [{ renterId: 5 }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => MineData.fromJson(json)).toThrow(TypeError);
  });

  it('never shows the password, salt or token in its text form', () => {
    const text = String(MineData.fromJson({ zgRenterStaffManager: user }));
    // Without this check an empty text would also pass the next one.
    expect(text).toContain('MineData(');
    expect(text).not.toMatch(/pw-hash|salt-1|token-1/);
  });
});
