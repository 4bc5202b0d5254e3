/*
 * Answers the app's calls about the staff of a company: a member's record, the door code, and the
 * listing, adding, editing and disabling of members. Most handlers first pass a gate:
 * ownMembership for the door calls, managedCompany or managedMember for managing. Gates and checks
 * give back either the wanted value or an error text, which the handler recognises by its type and
 * turns into a failure. The handlers change users and memberships in ctx.state in place, and do so
 * after their last check, so a refused request leaves nothing half changed.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../../envelope';
import { STAFF_INITIAL_PASSWORD, type CompanySeed, type MembershipSeed } from '../../fixtures';
import { bodyOf, signedIn, text, type Context, type Router } from '../../router';
import type { User } from '../../state';
import { shaped } from '../../records';
import { userJson } from '../account/records';

const STAFF = '/api/jeecg-hire/hire/zgRenterToStaff';

/**
 * The door state is not stored: a membership with a longQrcode counts as enabled, one without as
 * having no access.
 */
const ENABLED = { code: '1', text: '已启用' };
const NO_ACCESS = { code: '0', text: '未开通' };

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const staffPaths = {
  staffDetail: `${STAFF}/queryStaffInfoById`,
  doorInfo: `${STAFF}/queryDoorInfo`,
  refreshQrCode: `${STAFF}/refreshQRcode`,
  staffList: `${STAFF}/queryStaffInfoList`,
  addStaff: `${STAFF}/addRenterStaff`,
  editStaff: `${STAFF}/editRenterStaff`,
  staffStatus: `${STAFF}/editStaffStatus`,
  staffPermission: `${STAFF}/editStaffPermission`,
} as const;

/**
 * refreshQrCode and toggleStaffStatus change state although they are GET calls, so a repeated
 * request has an effect: a second toggle undoes the first.
 */
export function staffRoutes(r: Router): void {
  const p = staffPaths;
  r.get(p.staffDetail, staffDetail);
  r.get(p.doorInfo, doorInfo);
  r.get(p.refreshQrCode, refreshQrCode);
  r.get(p.staffList, staffList);
  r.post(p.addStaff, addStaff);
  r.post(p.editStaff, editStaff);
  r.get(p.staffStatus, toggleStaffStatus);
  r.post(p.staffPermission, editPermission);
}

function permissionText(codes: string): string | null {
  const names: Record<string, string> = {
    '2': '企业钱包支付',
    '3': '企业优惠券',
    '4': '企业账单',
    '5': '员工管理',
  };
  // '2,4' becomes '企业钱包支付,企业账单'. An empty text splits into one empty part, which the filter drops,
  // so no codes give null. A code without a name is shown as it is.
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
    staffStatus: membership.staffStatus,
    entranceGuardStatus: door.code,
    avatar: user.avatar,
    izAdmin_dictText: membership.izAdmin === '1' ? '是' : '否',
    staffPermission_dictText: permissionText(membership.staffPermission),
    staffStatus_dictText: membership.staffStatus === '1' ? '启用' : '停用',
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
  // The lookups go on with an absent membership, so that one check below covers a missing
  // membership, company or user.
  const company = ctx.state.company(membership?.renterId);
  const user = ctx.state.user(membership?.userId ?? '');
  if (!membership || !company || !user) return fail('员工不存在');
  // Compares companies, not roles: sharing the company is enough to read the record, with no need
  // to manage it.
  const sameCompany = ctx.state.membershipsOf(caller.id).some((m) => m.company.id === company.id);
  if (!sameCompany) return fail('无权查看该员工');
  return ok(staffFormJson(membership, company, user));
}

/** The caller's own membership in the company; `staffId` is the user's id. */
function ownMembership(ctx: Context): MembershipSeed | string {
  const user = signedIn(ctx);
  // Checked before the lookup, so asking with another user's id is refused whether or not that
  // user belongs to the company.
  if (ctx.query.staffId !== user.id) return '只能查看本人门禁';
  const found = ctx.state.membershipsOf(user.id).find((m) => m.company.id === ctx.query.renterId);
  return found ? found.membership : '您不是该企业员工';
}

function doorInfo(ctx: Context) {
  const membership = ownMembership(ctx);
  if (typeof membership === 'string') return fail(membership);
  const door = membership.longQrcode ? ENABLED : NO_ACCESS;
  // A missing code is written as an empty text here, while staffFormJson passes the stored value
  // on unchanged.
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
  // Refreshing cannot grant access: a member without a code is turned away before a new one is
  // made.
  if (!membership.longQrcode) return fail('暂无门禁权限');
  // Everything up to the last dash is kept and the part after it replaced by four random hex
  // digits: 'A-B-1C2D' has the stem 'A-B' and may become 'A-B-9F03'.
  const stem = membership.longQrcode.split('-').slice(0, -1).join('-');
  membership.longQrcode = `${stem}-${randomBytes(2).toString('hex').toUpperCase()}`;
  return ok(membership.longQrcode);
}

// ---- managing the staff of a company -----------------------------------------------------------

const PHONE = /^1\d{10}$/;
/**
 * The codes a request may carry. permissionText holds a name for each of them, so a new code
 * belongs in both places.
 */
const CODES = ['2', '3', '4', '5'];
/** Codes that only an administrator may hold. */
const ADMIN_CODES = ['4', '5'];
const NOT_MANAGER = '无权管理该企业员工';

/** The company the caller manages: enabled there, and an administrator or holding "5". */
function managedCompany(ctx: Context, renterId: string | null | undefined): CompanySeed | string {
  const caller = signedIn(ctx);
  // A request without a renterId falls back on the company of the tenant in the context.
  const company = renterId ? ctx.state.company(renterId) : ctx.state.companyByTenant(ctx.tenantId);
  if (!company) return '企业不存在';
  const own = ctx.state.memberships.find((m) => m.userId === caller.id && m.renterId === company.id);
  // A caller who is no member has no status and fails the first test, as does a disabled
  // administrator. The codes are split so that '5' is compared as a whole code, not as part of a
  // longer text.
  const manages =
    own?.staffStatus === '1' && (own.izAdmin === '1' || own.staffPermission.split(',').includes('5'));
  return manages ? company : NOT_MANAGER;
}

/** A member of a company the caller manages, with the company and the user. */
function managedMember(
  ctx: Context,
  id: string | undefined,
): { membership: MembershipSeed; company: CompanySeed; user: User } | string {
  const membership = ctx.state.memberships.find((m) => m.id === id);
  const user = ctx.state.user(membership?.userId ?? '');
  if (!membership || !user) return '员工不存在';
  // The company comes from the membership found, not from the request, so a caller cannot name a
  // company of their own to reach a member of another.
  const company = managedCompany(ctx, membership.renterId);
  if (typeof company === 'string') return company;
  return { membership, company, user };
}

/** The permission codes of a body, in the order sent, each once; an error text for an unknown code. */
function permissionCodes(value: unknown, izAdmin: string): string[] | string {
  // Absent permissions mean none, not unchanged: an edit that leaves them out clears the member's
  // codes.
  if (value === null || value === undefined) return [];
  if (typeof value !== 'string') return '权限格式错误';
  // '5,2,5' becomes ['5', '2']. An empty text gives an empty list, while '2,9' is refused for the
  // unknown 9.
  const codes = [...new Set(value.split(',').filter(Boolean))];
  if (codes.some((code) => !CODES.includes(code))) return '权限格式错误';
  // Judged by the flag in the request, not the stored one: even a present administrator must be
  // sent with izAdmin '1' to be given '4' or '5'.
  if (izAdmin !== '1' && codes.some((code) => ADMIN_CODES.includes(code)))
    return '查看企业账单和员工管理仅限企业管理员';
  return codes;
}

function adminFlag(value: unknown): string | null {
  // A missing flag counts as '0', so leaving it out of an edit takes the administrator role away.
  // Anything but the texts '0' and '1', such as the number 1, gives null and is refused by the
  // callers.
  if (value === null || value === undefined || value === '0') return '0';
  return value === '1' ? '1' : null;
}

/** One member as a staff list entry (`UserInfoData`): the user's record, the membership's id, flag and state. */
function staffEntryJson(membership: MembershipSeed, user: User): Record<string, unknown> {
  // The user's record is spread first, so that the membership's id, creation time, flag and state
  // win over keys of the same name.
  return {
    ...userJson(user, { staffPermission: membership.staffPermission }),
    id: membership.id,
    createTime: membership.createTime,
    izAdmin: membership.izAdmin,
    staffStatus: membership.staffStatus,
  };
}

/** The company's members whose name or phone holds `searchNamePhone`, in the order they joined. */
function staffList(ctx: Context) {
  const company = managedCompany(ctx, ctx.query.renterId);
  if (typeof company === 'string') return fail(company);
  // A search of blanks alone becomes empty and lists all members.
  const search = (ctx.query.searchNamePhone ?? '').trim();
  const entries = ctx.state.memberships
    .filter((m) => m.renterId === company.id)
    .flatMap((m) => {
      // A membership whose user cannot be found is left out of the list instead of failing the
      // whole answer.
      const user = ctx.state.user(m.userId);
      return user ? [{ m, user }] : [];
    })
    .filter(({ user }) => search === '' || user.realname.includes(search) || user.username.includes(search))
    .map(({ m, user }) => staffEntryJson(m, user));
  return ok(entries);
}

/**
 * A new member: an account unknown to the back end is created with the initial password; a known
 * one joins the company; a member of the company already is refused.
 */
function addStaff(ctx: Context) {
  const body = bodyOf(ctx);
  const company = managedCompany(ctx, text(body, 'renterId') || null);
  if (typeof company === 'string') return fail(company);
  const realname = text(body, 'realname');
  const username = text(body, 'username');
  if (!realname) return fail('请输入员工姓名');
  if (realname.length > 20) return fail('姓名须为1-20个字');
  if (!PHONE.test(username)) return fail('请输入正确的手机号');
  // The flag must be settled before the codes, as permissionCodes needs it to decide on '4' and
  // '5'.
  const izAdmin = adminFlag(body.izAdmin);
  if (izAdmin === null) return fail('管理员标记错误');
  const codes = permissionCodes(body.staffPermission, izAdmin);
  if (typeof codes === 'string') return fail(codes);
  const known = ctx.state.userByPhone(username);
  // Belonging to another company is no obstacle; just a second membership in this one is refused.
  if (known && ctx.state.memberships.some((m) => m.userId === known.id && m.renterId === company.id))
    return fail('该账号已是本企业员工');
  // A known account is taken as it is: the initial password and the name from the form are used
  // for a new account alone.
  const user = known ?? ctx.state.addUser({ username, password: STAFF_INITIAL_PASSWORD, realname });
  const membership = ctx.state.join(user, company, izAdmin);
  // The codes are written after joining, in place of whatever permissions the new membership
  // started with.
  membership.staffPermission = codes.join(',');
  return ok(null, '添加成功');
}

/** Name, account, administrator flag and permissions of a member. */
function editStaff(ctx: Context) {
  const body = bodyOf(ctx);
  const found = managedMember(ctx, text(body, 'id'));
  if (typeof found === 'string') return fail(found);
  const realname = text(body, 'realname');
  const username = text(body, 'username');
  if (!realname) return fail('请输入员工姓名');
  if (realname.length > 20) return fail('姓名须为1-20个字');
  if (!PHONE.test(username)) return fail('请输入正确的手机号');
  const izAdmin = adminFlag(body.izAdmin);
  if (izAdmin === null) return fail('管理员标记错误');
  const codes = permissionCodes(body.staffPermission, izAdmin);
  if (typeof codes === 'string') return fail(codes);
  const other = ctx.state.userByPhone(username);
  // The member's own number finds the member again, so it may stay unchanged; a number held by
  // someone else is refused.
  if (other && other.id !== found.user.id) return fail('该账号已被其他用户使用');
  // Managers may edit their own name and number here, as long as the flag sent equals the one they
  // have.
  if (found.user.id === signedIn(ctx).id && izAdmin !== found.membership.izAdmin)
    return fail('不能修改本人的管理员身份');
  // Name and number belong to the user and so change in every company the user is in; the flag and
  // the codes below belong to this membership alone.
  found.user.realname = realname;
  found.user.username = username;
  found.user.updateBy = signedIn(ctx).username;
  found.user.updateTime = ctx.state.now();
  found.membership.izAdmin = izAdmin;
  found.membership.staffPermission = codes.join(',');
  return ok(null, '修改成功');
}

/** Enabled becomes disabled and back; the request names no direction. */
function toggleStaffStatus(ctx: Context) {
  const found = managedMember(ctx, ctx.query.renterToStaffId);
  if (typeof found === 'string') return fail(found);
  // Someone who disabled themselves could not undo it, since managedCompany asks for an enabled
  // membership.
  if (found.user.id === signedIn(ctx).id) return fail('不能禁用本人');
  // Read before the change, because the message must tell which way it went: from '1' it becomes
  // '0' with '禁用成功', from any other value '1' with '启用成功'.
  const enabled = found.membership.staffStatus === '1';
  found.membership.staffStatus = enabled ? '0' : '1';
  return ok(null, enabled ? '禁用成功' : '启用成功');
}

/** {izAdmin, id, staffPermission}: the administrator flag and the codes, "4" and "5" for administrators only. */
function editPermission(ctx: Context) {
  const body = bodyOf(ctx);
  const found = managedMember(ctx, text(body, 'id'));
  if (typeof found === 'string') return fail(found);
  const izAdmin = adminFlag(body.izAdmin);
  if (izAdmin === null) return fail('管理员标记错误');
  const codes = permissionCodes(body.staffPermission, izAdmin);
  if (typeof codes === 'string') return fail(codes);
  // Refuses any change to the caller's own flag or codes, even one that would leave them as they
  // are.
  if (found.user.id === signedIn(ctx).id) return fail('不能修改本人权限');
  found.membership.izAdmin = izAdmin;
  // The codes replace the old set instead of adding to it: sending '2' to a member with '2,3'
  // leaves just '2'.
  found.membership.staffPermission = codes.join(',');
  return ok(null, '设置成功');
}
