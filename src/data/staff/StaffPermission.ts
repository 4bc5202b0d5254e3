/**
 * The permissions of a staff member. The administrator flag travels in `izAdmin` ("1", else "0");
 * the other permissions are codes joined by "," in `staffPermission`.
 */
export const StaffPermission = {
  /** May pay with the company wallet. */
  wallet: '2',
  /** May pay with the company's coupons. */
  coupon: '3',
  /** May view the company's bills (administrators only). */
  bills: '4',
  /** May manage the staff (administrators only). */
  staff: '5',
} as const;

export type StaffPermissionCode = (typeof StaffPermission)[keyof typeof StaffPermission];

/** The permission code that lets a staff member pay with the company wallet. */
export const WALLET_PERMISSION = StaffPermission.wallet;

/** Codes that only an administrator may hold; they go when the flag is turned off. */
export const ADMIN_ONLY_PERMISSIONS: readonly string[] = [StaffPermission.bills, StaffPermission.staff];

/** The administrator flag of a member ("1" administrator). */
export const ADMIN_FLAG = '1';
export const NOT_ADMIN_FLAG = '0';
