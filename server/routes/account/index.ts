/*
 * Serves the account calls of the app: sign-in, SMS codes, registration, password changes, joining
 * a company, the profile and the building list. Handlers read the body through the router's
 * helpers, check it step by step and answer a refusal with `fail` at the first check that does not
 * hold; state changes come after the checks. All data lives in `ctx.state`. Registration and
 * password recovery depend on an earlier `sendSms` for the same phone and mode, since they take
 * the code it recorded.
 */
import { SMS_CODE } from '../../fixtures';
import { envelope, fail, ok } from '../../envelope';
import { buildingJson, merchantRenterJson, renterStaffJson, userJson } from './records';
import { bodyOf, raw, signedIn, text, type Context, type Router } from '../../router';
import type { User } from '../../state';

const STAFF = '/api/jeecg-hire/hire/zgRenterStaffManager';
const BUILDINGS = '/api/jeecg-merchants/merchants/zgBuildingManager';

/**
 * Eleven digits starting with 1; the anchors refuse anything around them, so a number with spaces
 * or a country prefix fails.
 */
const PHONE = /^1\d{10}$/;
/** 6 to 12 letters and digits, neither all digits nor all letters. */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/;

const WRONG_CREDENTIALS = '用户名或密码错误';
const BAD_PHONE = '请输入正确的手机号';
const BAD_CODE = '验证码错误';
const BAD_PASSWORD = '密码须为6-12位数字字母组合';
const PASSWORDS_DIFFER = '两次输入的密码不一致';
/**
 * The mode is stored with each SMS code and handed over again when the code is taken, so `sendSms`
 * and the handler that takes it must use the same value.
 */
const SMS_MODE_REGISTER = '1';
const SMS_MODE_RECOVER = '2';

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const accountPaths = {
  login: `${STAFF}/merchantsAppLogin`,
  sms: `${STAFF}/sms`,
  register: `${STAFF}/queryRenterRegister`,
  forgetPwd: `${STAFF}/queryForgetPwd`,
  invitationCode: `${STAFF}/queryRenterInvitationCode`,
  updatePwd: `${STAFF}/updatePwd`,
  joinCompany: `${STAFF}/addRenter`,
  deleteAccount: `${STAFF}/logoutRenterStaff`,
  mine: `${STAFF}/queryLoginRenterList`,
  staffCompanies: `${STAFF}/queryStaffRenterList`,
  editProfile: `${STAFF}/edit`,
  buildings: `${BUILDINGS}/queryRenterBuildinglist`,
} as const;

/**
 * Handlers of routes without `open` call `signedIn`, which throws when there is no user; marking
 * such a route open would turn the 401 into an error. Two paths share `mine`, so a change there
 * affects both.
 */
export function accountRoutes(r: Router): void {
  const p = accountPaths;
  r.post(p.login, login, { open: true });
  r.post(p.sms, sendSms, { open: true });
  r.post(p.register, register, { open: true });
  r.post(p.forgetPwd, forgetPwd, { open: true });
  r.get(p.invitationCode, invitationCode, { open: true });
  r.post(p.updatePwd, updatePwd);
  r.post(p.joinCompany, joinCompany);
  r.post(p.deleteAccount, deleteAccount);
  r.get(p.mine, mine);
  r.get(p.staffCompanies, mine);
  r.post(p.editProfile, editProfile);
  r.get(p.buildings, buildings);
}

/** The user's permissions in the caller's current company, else in the first one. */
function permissionsOf(ctx: Context, user: User): string | null {
  const memberships = ctx.state.membershipsOf(user.id);
  // A missing tenant-id, or one of a company the user is not in, falls back to the first
  // membership. Without any membership the result is null, while an empty permission text is kept
  // as it is.
  const current = memberships.find((m) => m.company.tenantId === ctx.tenantId) ?? memberships[0];
  return current?.membership.staffPermission ?? null;
}

function login(ctx: Context) {
  const body = bodyOf(ctx);
  const username = text(body, 'username');
  const password = raw(body, 'password');
  if (!username || !password) return fail('请输入账号和密码');
  const user = ctx.state.userByPhone(username);
  if (!user || !ctx.state.checkPassword(user, password)) return fail(WRONG_CREDENTIALS);
  // Checked after the password, so the lock message appears only to a caller who knows it; others
  // get the common credentials message.
  if (user.lockedMessage) return fail(user.lockedMessage);
  const token = ctx.state.startSession(user);
  return ok({
    userInfo: userJson(user, { token, withSecrets: true, staffPermission: permissionsOf(ctx, user) }),
  });
}

/** Every code is SMS_CODE; success is code 0 here, as the real SMS endpoint answers. */
function sendSms(ctx: Context) {
  const body = bodyOf(ctx);
  const phone = text(body, 'phone');
  const smsmode = typeof body.smsmode === 'string' ? body.smsmode : null;
  if (!PHONE.test(phone)) return fail(BAD_PHONE);
  const known = ctx.state.userByPhone(phone) !== undefined;
  if (smsmode === SMS_MODE_REGISTER && known) return fail('该手机号已注册');
  if (smsmode === SMS_MODE_RECOVER && !known) return fail('该手机号未注册');
  ctx.state.recordSms({ phone, code: SMS_CODE, smsmode, sentAt: Date.now() });
  return envelope(0, '');
}

function register(ctx: Context) {
  const body = bodyOf(ctx);
  const phone = text(body, 'phone');
  const password = raw(body, 'password');
  const company = ctx.state.company(text(body, 'renter_id'));
  // The id and the tenant must belong to the same company; an existing id with another company's
  // tenant is refused like a wrong invitation.
  if (!company || company.tenantId !== text(body, 'tenantId')) return fail('邀请码错误，请重试');
  if (!PHONE.test(phone)) return fail(BAD_PHONE);
  if (ctx.state.userByPhone(phone)) return fail('该手机号已注册');
  if (!PASSWORD.test(password)) return fail(BAD_PASSWORD);
  // Taken last because a code works once: a refusal above leaves it usable for the corrected
  // request.
  if (!ctx.state.takeSmsCode(phone, text(body, 'captcha'), SMS_MODE_REGISTER)) return fail(BAD_CODE);
  // The starting name is built from the last four digits, so 13600136000 becomes 用户6000.
  const user = ctx.state.addUser({ username: phone, password, realname: `用户${phone.slice(-4)}` });
  ctx.state.join(user, company);
  return ok();
}

function forgetPwd(ctx: Context) {
  const body = bodyOf(ctx);
  const phone = text(body, 'phone');
  const password = raw(body, 'onePassword');
  const user = ctx.state.userByPhone(phone);
  if (!user) return fail('该手机号未注册');
  if (password !== raw(body, 'twoPassword')) return fail(PASSWORDS_DIFFER);
  if (!PASSWORD.test(password)) return fail(BAD_PASSWORD);
  // As in `register`, the code is taken after the other checks, so mistyped passwords do not cost
  // the user a new SMS.
  if (!ctx.state.takeSmsCode(phone, text(body, 'captcha'), SMS_MODE_RECOVER)) return fail(BAD_CODE);
  ctx.state.setPassword(user, password);
  return ok();
}

/** A changed password ends every session of the user: the app signs in again. */
function updatePwd(ctx: Context) {
  const user = signedIn(ctx);
  const body = bodyOf(ctx);
  const password = raw(body, 'newPwd');
  if (!ctx.state.checkPassword(user, raw(body, 'oldPwd'))) return fail('原密码错误');
  if (password !== raw(body, 'confirmPwd')) return fail(PASSWORDS_DIFFER);
  if (!PASSWORD.test(password)) return fail(BAD_PASSWORD);
  ctx.state.setPassword(user, password);
  // Covers the session that made this call as well; its token gets code 401 from then on.
  ctx.state.endSessions(user.id);
  return ok();
}

/** Unknown codes answer code 200 without a company, as the app expects. */
function invitationCode(ctx: Context) {
  const company = ctx.state.companyByCode((ctx.query.invitationCode ?? '').trim());
  return ok(company ? merchantRenterJson(company) : null);
}

function joinCompany(ctx: Context) {
  const user = signedIn(ctx);
  const code = text(bodyOf(ctx), 'invitationCode');
  if (!code) return fail('请输入邀请码');
  const company = ctx.state.companyByCode(code);
  if (!company) return fail('邀请码错误，请重试');
  // Keeps a user from holding two memberships in one company, which would list that company and
  // its buildings twice.
  if (ctx.state.membershipsOf(user.id).some((m) => m.company.id === company.id))
    return fail('您已是该企业员工');
  ctx.state.join(user, company);
  return ok();
}

function deleteAccount(ctx: Context) {
  ctx.state.removeUser(signedIn(ctx).id);
  return ok();
}

/** The profile: the user and the user's companies (`MineData`). */
function mine(ctx: Context) {
  const user = signedIn(ctx);
  const memberships = ctx.state.membershipsOf(user.id);
  // The permissions depend on the tenant-id header, but the company list does not: it holds every
  // membership.
  return ok({
    zgRenterStaffManager: userJson(user, { staffPermission: permissionsOf(ctx, user) }),
    zgRenterToStaffList: memberships.map((m) => renterStaffJson(m.membership, m.company)),
  });
}

/** Only the user's own name and avatar can change here; every other field of the body is ignored. */
function editProfile(ctx: Context) {
  const user = signedIn(ctx);
  const body = bodyOf(ctx);
  if (text(body, 'id') !== user.id) return fail('只能修改本人信息');
  if (typeof body.realname === 'string') {
    const name = body.realname.trim();
    // Returns before anything is assigned, so a bad name also leaves the avatar and the update
    // stamp untouched. The length is measured after trimming.
    if (!name || name.length > 20) return fail('姓名须为1-20个字');
    user.realname = name;
  }
  // A blank text clears the avatar to null; a missing or non-text field leaves it as it was.
  if (typeof body.avatar === 'string') user.avatar = body.avatar.trim() || null;
  user.updateBy = user.username;
  user.updateTime = ctx.state.now();
  return ok();
}

/** The buildings of all the user's companies, each named for its company. */
function buildings(ctx: Context) {
  const user = signedIn(ctx);
  // Grouped by membership order, then by the order in `state.buildings`; a user without companies
  // gets an empty list.
  return ok(
    ctx.state
      .membershipsOf(user.id)
      .flatMap(({ company }) =>
        ctx.state.buildings.filter((b) => b.renterId === company.id).map((b) => buildingJson(b, company)),
      ),
  );
}
