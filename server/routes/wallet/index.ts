import { fail, ok, pageOf } from '../../envelope';
import { seedWalletRecords, type WalletRecordSeed } from '../../fixtures/walletRecords';
import { paymentsOf, type Wallet } from '../../pay';
import { bodyOf, raw, signedIn, text, type Context, type Router } from '../../router';
import type { CompanySeed } from '../../fixtures';
import { shaped } from '../../records';

const WALLET = '/api/jeecg-merchants/merchants/zgCorporateWallet';
const NOT_FOUND = '未找到对应数据';
const NOT_OPEN = '企业钱包未开通';
const SIX_DIGITS = /^\d{6}$/;

/** The company wallet's home, history and payment password; wallets and balances are the pay module's. */
/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const walletPaths = {
  detail: `${WALLET}/queryByFirmId`,
  recordList: `${WALLET}/recordList`,
  recordDetail: `${WALLET}/queryRecordById`,
  operatePwd: `${WALLET}/operatePwd`,
} as const;

export function walletRoutes(r: Router): void {
  const p = walletPaths;
  r.get(p.detail, walletDetail);
  r.get(p.recordList, recordList);
  r.get(p.recordDetail, recordDetail);
  r.post(p.operatePwd, operatePwd);
}

/** The seeded history, shared by every request until a reset. */
function historyOf(ctx: Context): WalletRecordSeed[] {
  return ctx.state.group('wallet', () => seedWalletRecords(new Date()));
}

/** One of the signed-in user's companies with its membership, by id; the current one when absent. */
function ownCompany(ctx: Context, firmId: string) {
  const memberships = ctx.state.membershipsOf(signedIn(ctx).id);
  return firmId
    ? memberships.find((m) => m.company.id === firmId)
    : memberships.find((m) => m.company.tenantId === ctx.tenantId);
}

const ACTIVATE_STATUS: Record<Wallet['status'], string> = { open: '1', frozen: '2', notOpen: '0' };

const WALLET_KEYS = [
  'activateStatus',
  'activateTime',
  'balance',
  'createTime',
  'firmId',
  'firmName',
  'id',
  'phone',
  'projectCompany',
  'status',
  'tenantId',
] as const;

function walletJson(company: CompanySeed, wallet: Wallet) {
  const balance =
    wallet.shownBalance !== undefined
      ? wallet.shownBalance
      : wallet.status === 'notOpen'
        ? null
        : wallet.balance.toFixed(2);
  // A wallet that is not open has no balance key at all.
  return shaped(
    WALLET_KEYS,
    {
      activateStatus: ACTIVATE_STATUS[wallet.status],
      activateTime: wallet.activateTime,
      balance,
      createTime: company.createTime,
      firmId: company.id,
      firmName: company.renterName,
      id: `W${company.id}`,
      phone: company.tel,
      projectCompany: company.projectId,
      status: wallet.status === 'frozen' ? '1' : '0',
      tenantId: company.tenantId,
    },
    ['balance'],
  );
}

function walletDetail(ctx: Context) {
  const member = ownCompany(ctx, ctx.query.firmId ?? '');
  const wallet = member && paymentsOf(ctx.state).wallet(member.company.id);
  if (!member || !wallet) return fail('无权查看该企业钱包');
  return ok(walletJson(member.company, wallet));
}

export const WALLET_RECORD_KEYS = [
  'id',
  'walletId',
  'balancePre',
  'balance',
  'balanceAfter',
  'type',
  'invoiceStatus',
  'invoiceTime',
  'relevanceNo',
  'relevanceMsg',
  'tenantId',
  'createBy',
  'createTime',
  'firmName',
  'invoiceStatus_dictText',
  'relevanceType',
  'readFlag',
  'title',
] as const;

/** The keys a record carries only when it has them, as the back end writes it. */
export const WALLET_RECORD_OPTIONAL = [
  'invoiceStatus',
  'invoiceTime',
  'relevanceNo',
  'relevanceMsg',
  'invoiceStatus_dictText',
] as const;

function seedJson(record: WalletRecordSeed, company: CompanySeed) {
  return shaped(
    WALLET_RECORD_KEYS,
    {
      id: record.id,
      walletId: `W${company.id}`,
      balancePre: record.balancePre,
      balance: record.balance,
      balanceAfter: record.balanceAfter,
      type: record.type,
      invoiceStatus: record.invoiceStatus,
      invoiceTime: record.invoiceTime,
      relevanceNo: record.relevanceNo,
      relevanceMsg: record.relevanceMsg,
      tenantId: company.tenantId,
      createBy: record.createBy,
      createTime: record.createTime,
      firmName: company.renterName,
      invoiceStatus_dictText: record.invoiceStatusDictText,
      relevanceType: record.relevanceType,
      readFlag: '1',
      title: record.type === 'add' ? '企业钱包充值' : '企业钱包消费',
    },
    WALLET_RECORD_OPTIONAL,
  );
}

/** Every record of the company's wallet as the back end answers it, newest first. */
export function recordsOf(ctx: Context, company: CompanySeed) {
  const seeded = historyOf(ctx)
    .filter((r) => r.companyId === company.id)
    .map((r) => seedJson(r, company));
  const paid = (paymentsOf(ctx.state).wallet(company.id)?.expenses ?? []).map((e) => ({
    id: `E${e.orgTrace}`,
    walletId: `W${company.id}`,
    balancePre: e.balanceAfter.plus(e.amount).toFixed(2),
    balance: e.amount.toFixed(2),
    balanceAfter: e.balanceAfter.toFixed(2),
    type: 'sub',
    relevanceNo: e.orgTrace,
    relevanceMsg: e.title,
    tenantId: company.tenantId,
    createBy: signedIn(ctx).realname,
    createTime: e.at,
    firmName: company.renterName,
    relevanceType: 'meeting',
    readFlag: '0',
    title: '企业钱包消费',
  }));
  return [...seeded, ...paid].reverse();
}

function recordList(ctx: Context) {
  const member = ownCompany(ctx, ctx.query.firmId ?? '');
  if (!member) return fail('无权查看该企业钱包');
  const type = ctx.query.type;
  const records = recordsOf(ctx, member.company).filter((r) => !type || r.type === type);
  return ok(pageOf(records, ctx.query.pageNo, ctx.query.pageSize));
}

function recordDetail(ctx: Context) {
  const memberships = ctx.state.membershipsOf(signedIn(ctx).id);
  for (const { company } of memberships) {
    const record = recordsOf(ctx, company).find((r) => r.id === ctx.query.id);
    if (record) return ok(record);
  }
  return fail(NOT_FOUND);
}

/**
 * {"firmId", "type": "set" | "update" | "get", "phone", "pwd" | "code"}, for an administrator of
 * the company: "set" activates a wallet with its first password, "update" changes it, "get" gives
 * it back after an SMS check of the account's own number.
 */
function operatePwd(ctx: Context) {
  const body = bodyOf(ctx);
  const user = signedIn(ctx);
  const member = ownCompany(ctx, text(body, 'firmId'));
  const wallet = member && paymentsOf(ctx.state).wallet(member.company.id);
  if (!member || !wallet) return fail('无权操作该企业钱包');
  if (member.membership.izAdmin !== '1') return fail('仅企业管理员可管理支付密码');
  const type = text(body, 'type');
  const pwd = raw(body, 'pwd');
  const phone = text(body, 'phone');
  if (type === 'set') {
    if (wallet.status !== 'notOpen') return fail('企业钱包已激活');
    if (!SIX_DIGITS.test(pwd)) return fail('支付密码须为6位数字');
    wallet.status = 'open';
    wallet.password = pwd;
    wallet.activateTime = ctx.state.now();
    return ok();
  }
  if (type !== 'update' && type !== 'get') return fail('不支持的操作');
  if (wallet.status === 'notOpen') return fail(NOT_OPEN);
  if (phone !== user.username) return fail('手机号与当前账号不一致');
  if (type === 'update') {
    if (!SIX_DIGITS.test(pwd)) return fail('支付密码须为6位数字');
    wallet.password = pwd;
    return ok();
  }
  if (!ctx.state.takeSmsCode(phone, text(body, 'code'), null)) return fail('验证码错误');
  return ok({ pwd: wallet.password });
}
