import {
  ADMIN_FLAG,
  ADMIN_ONLY_PERMISSIONS,
  NOT_ADMIN_FLAG,
  StaffPermission,
} from '@/data/staff/StaffPermission';

/**
 * The switch rows of the permission sheet and of the staff form, and how they change a member's
 * administrator flag and permission codes. Both screens keep the codes in the order they were
 * turned on.
 */

/** The row of the administrator flag, beside the rows of the codes. */
export const ADMIN_ROW = 'admin';

export interface PermissionRow {
  /** `ADMIN_ROW` or a permission code. */
  key: string;
  label: string;
}

export const PERMISSION_ROWS: readonly PermissionRow[] = [
  { key: ADMIN_ROW, label: '设置为企业管理员' },
  { key: StaffPermission.wallet, label: '允许使用企业钱包支付' },
  { key: StaffPermission.coupon, label: '允许使用企业优惠券支付' },
  { key: StaffPermission.bills, label: '允许查看企业账单' },
  { key: StaffPermission.staff, label: '允许设置员工管理' },
];

/** A member's administrator flag and permission codes, as the switches change them. */
export interface PermissionState {
  izAdmin: string;
  codes: readonly string[];
}

/**
 * The codes of a permission text, in its order. Empty entries are dropped: the back end writes a
 * member without permissions as "", which must not turn into a code of its own (",2").
 */
export function splitPermissions(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((code) => code !== '');
}

export function joinPermissions(codes: readonly string[]): string {
  return codes.join(',');
}

export function isRowOn(row: PermissionRow, state: PermissionState): boolean {
  return row.key === ADMIN_ROW ? state.izAdmin === ADMIN_FLAG : state.codes.includes(row.key);
}

/** The rows of "4" and "5" can be switched only for an administrator. */
export function isRowEditable(row: PermissionRow, izAdmin: string | null | undefined): boolean {
  return !ADMIN_ONLY_PERMISSIONS.includes(row.key) || izAdmin === ADMIN_FLAG;
}

/**
 * A row switched on or off: the administrator row sets the flag (off also takes "4" and "5"
 * away); a code row adds its code at the end (a code held already keeps its place) or removes it.
 */
export function switchRow(state: PermissionState, key: string, on: boolean): PermissionState {
  if (key === ADMIN_ROW) {
    return on
      ? { izAdmin: ADMIN_FLAG, codes: state.codes }
      : {
          izAdmin: NOT_ADMIN_FLAG,
          codes: state.codes.filter((code) => !ADMIN_ONLY_PERMISSIONS.includes(code)),
        };
  }
  if (on) return state.codes.includes(key) ? state : { izAdmin: state.izAdmin, codes: [...state.codes, key] };
  return { izAdmin: state.izAdmin, codes: state.codes.filter((code) => code !== key) };
}
