import { describe, expect, it } from 'vitest';
import {
  ADMIN_ROW,
  PERMISSION_ROWS,
  isRowEditable,
  isRowOn,
  joinPermissions,
  splitPermissions,
  switchRow,
  type PermissionState,
} from './permissionRules';

const state = (izAdmin: string, permissions: string): PermissionState => ({
  izAdmin,
  codes: splitPermissions(permissions),
});
const shown = (s: PermissionState) => `${s.izAdmin}|${joinPermissions(s.codes)}`;

describe('the permission rows', () => {
  it('are the administrator row and the codes 2 to 5, in this order', () => {
    expect(PERMISSION_ROWS.map((r) => `${r.key}:${r.label}`)).toEqual([
      'admin:设置为企业管理员',
      '2:允许使用企业钱包支付',
      '3:允许使用企业优惠券支付',
      '4:允许查看企业账单',
      '5:允许设置员工管理',
    ]);
  });

  it.each<[string, string, boolean[], boolean[]]>([
    // flag, permissions, rows on, rows editable
    ['0', '', [false, false, false, false, false], [true, true, true, false, false]],
    ['1', '2,5', [true, true, false, false, true], [true, true, true, true, true]],
    ['0', '3', [false, false, true, false, false], [true, true, true, false, false]],
  ])('flag %s with "%s" shows %j, editable %j', (izAdmin, permissions, on, editable) => {
    const s = state(izAdmin, permissions);
    expect(PERMISSION_ROWS.map((row) => isRowOn(row, s))).toEqual(on);
    expect(PERMISSION_ROWS.map((row) => isRowEditable(row, izAdmin))).toEqual(editable);
  });

  it('lock "4" and "5" for a member without a flag at all', () => {
    expect(PERMISSION_ROWS.map((row) => isRowEditable(row, null))).toEqual([true, true, true, false, false]);
  });
});

describe('switching a row', () => {
  it.each<[string, string, string, boolean, string]>([
    ['codes go to the end in the order they are turned on', '1|2,3', '5', true, '1|2,3,5'],
    ['turning a code off removes it', '1|2,3', '2', false, '1|3'],
    ['a code held already keeps its place', '1|2,3', '2', true, '1|2,3'],
    ['the administrator row off removes "4" and "5"', '1|4,2,5,3', ADMIN_ROW, false, '0|2,3'],
    ['the administrator row on keeps the codes', '0|3', ADMIN_ROW, true, '1|3'],
    ['a member without permissions gets no empty code', '0|', '2', true, '0|2'],
  ])('%s', (_name, before, key, on, after) => {
    const [izAdmin, permissions] = before.split('|');
    expect(shown(switchRow(state(izAdmin, permissions), key, on))).toBe(after);
  });

  it('reads an absent or empty permission text as no codes', () => {
    expect(splitPermissions(null)).toEqual([]);
    expect(splitPermissions('')).toEqual([]);
    expect(splitPermissions('2,,3')).toEqual(['2', '3']);
  });
});
