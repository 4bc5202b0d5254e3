import { randomBytes } from 'node:crypto';
import { fail, ok } from '../../envelope';
import type { CompanySeed, MembershipSeed } from '../../fixtures';
import { signedIn, type Context, type Router } from '../../router';
import type { User } from '../../state';
import { shaped } from '../../records';

const STAFF = '/api/jeecg-hire/hire/zgRenterToStaff';

const ENABLED = { code: '1', text: '已启用' };
const NO_ACCESS = { code: '0', text: '未开通' };

/** The group's paths, as the back end names them (the end-to-end specs look them up here). */
export const staffPaths = {
  staffDetail: `${STAFF}/queryStaffInfoById`,
  doorInfo: `${STAFF}/queryDoorInfo`,
  refreshQrCode: `${STAFF}/refreshQRcode`,
} as const;

export function staffRoutes(r: Router): void {
  const p = staffPaths;
  r.get(p.staffDetail, staffDetail);
  r.get(p.doorInfo, doorInfo);
  r.get(p.refreshQrCode, refreshQrCode);
}

function permissionText(codes: string): string | null {
  const names: Record<string, string> = {
    '2': '企业钱包支付',
    '3': '企业优惠券',
    '4': '企业账单',
    '5': '员工管理',
  };
  const shown = codes
    .split(',')
    .filter(Boolean)
    .map((code) => names[code] ?? code);
  return shown.length ? shown.join(',') : null;
}

const STAFF_FORM_KEYS = [
  'customerType',
  'id',
  'izAdmin',
  'realname',
  'renterId',
  'staffId',
  'staffPermission',
  'username',
  'createBy',
  'createTime',
  'tenantId',
  'staffStatus',
  'entranceGuardStatus',
  'avatar',
  'izAdmin_dictText',
  'staffPermission_dictText',
  'staffStatus_dictText',
  'entranceGuardStatus_dictText',
  'customerType_dictText',
  'longQrcode',
  'rangeOfPassage',
] as const;

/** One membership as the app's `StaffForm`, every key written. */
export function staffFormJson(
  membership: MembershipSeed,
  company: CompanySeed,
  user: User,
): Record<string, unknown> {
  const door = membership.longQrcode ? ENABLED : NO_ACCESS;
  return shaped(STAFF_FORM_KEYS, {
    customerType: company.customerType,
    id: membership.id,
    izAdmin: membership.izAdmin,
    realname: user.realname,
    renterId: company.id,
    staffId: membership.staffId,
    staffPermission: membership.staffPermission,
    username: user.username,
    createBy: 'admin',
    createTime: membership.createTime,
    tenantId: company.tenantId,
    staffStatus: user.staffStatus,
    entranceGuardStatus: door.code,
    avatar: user.avatar,
    izAdmin_dictText: membership.izAdmin === '1' ? '是' : '否',
    staffPermission_dictText: permissionText(membership.staffPermission),
    staffStatus_dictText: user.staffStatus === '1' ? '启用' : '停用',
    entranceGuardStatus_dictText: door.text,
    customerType_dictText: company.customerType === '1' ? '租户' : null,
    longQrcode: membership.longQrcode,
    rangeOfPassage: membership.rangeOfPassage,
  });
}

/** A member's record, readable by any member of the same company. */
function staffDetail(ctx: Context) {
  const caller = signedIn(ctx);
  const membership = ctx.state.memberships.find((m) => m.id === ctx.query.renterToStaffId);
  const company = ctx.state.company(membership?.renterId);
  const user = ctx.state.user(membership?.userId ?? '');
  if (!membership || !company || !user) return fail('员工不存在');
  const sameCompany = ctx.state.membershipsOf(caller.id).some((m) => m.company.id === company.id);
  if (!sameCompany) return fail('无权查看该员工');
  return ok(staffFormJson(membership, company, user));
}

/** The caller's own membership in the company; `staffId` is the user's id. */
function ownMembership(ctx: Context): MembershipSeed | string {
  const user = signedIn(ctx);
  if (ctx.query.staffId !== user.id) return '只能查看本人门禁';
  const found = ctx.state.membershipsOf(user.id).find((m) => m.company.id === ctx.query.renterId);
  return found ? found.membership : '您不是该企业员工';
}

function doorInfo(ctx: Context) {
  const membership = ownMembership(ctx);
  if (typeof membership === 'string') return fail(membership);
  const door = membership.longQrcode ? ENABLED : NO_ACCESS;
  return ok({
    id: membership.id,
    entranceGuardStatus: door.code,
    rangeOfPassage: membership.rangeOfPassage,
    longQrcode: membership.longQrcode ?? '',
    entranceGuardStatus_dictText: door.text,
  });
}

/** A new code replaces the old one; a member without door access gets none. */
function refreshQrCode(ctx: Context) {
  const membership = ownMembership(ctx);
  if (typeof membership === 'string') return fail(membership);
  if (!membership.longQrcode) return fail('暂无门禁权限');
  const stem = membership.longQrcode.split('-').slice(0, -1).join('-');
  membership.longQrcode = `${stem}-${randomBytes(2).toString('hex').toUpperCase()}`;
  return ok(membership.longQrcode);
}
