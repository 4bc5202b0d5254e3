import QRCode from 'qrcode';
import { fail, ok, pageOf } from '../../envelope';
import { bodyOf, RawReply, text, type Context, type Router } from '../../router';
import { billDetailJson, billRowJson, payeeJson, settledBillJson } from './json';
import {
  BILLS,
  PAYEE_CODES,
  billsOf,
  isOverdue,
  isUnpaid,
  ownBill,
  ownCompanies,
  payableBills,
  sum,
  unpaidAmount,
} from './state';

const NOT_FOUND = '未找到对应数据';
const NO_BILLS = '未找到待缴账单';
const NOT_YOURS = '无权查看该企业账单';

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const billPaths = {
  unpaidList: `${BILLS}/queryNotPaidList`,
  statistics: `${BILLS}/queryNotPaidByRenterId`,
  detail: `${BILLS}/queryById`,
  paymentAccounts: `${BILLS}/paymentAction`,
  reportPayment: `${BILLS}/havePaidOperation`,
  settledList: `${BILLS}/list`,
  /** A prefix: the payee code pictures, by file name. */
  payeeCodes: `${PAYEE_CODES}/`,
} as const;

/** The company bills of the account client (their messages are the message centre's). */
export function billRoutes(r: Router): void {
  const p = billPaths;
  r.get(p.unpaidList, unpaidList);
  r.get(p.statistics, statistics);
  r.get(p.detail, detail);
  r.get(p.paymentAccounts, paymentAccounts);
  r.post(p.reportPayment, reportPayment);
  r.get(p.settledList, settledList);
  r.get(`${p.payeeCodes}*`, payeeCode, { open: true });
}

function unpaidOf(ctx: Context, renterId: string | undefined) {
  return billsOf(ctx.state)
    .bills.filter((b) => b.renterId === renterId && isUnpaid(b))
    .sort((a, b) => a.receivableTime.localeCompare(b.receivableTime));
}

function unpaidList(ctx: Context) {
  const { queryType, renterId, pageNo, pageSize } = ctx.query;
  if (queryType !== 'overdueNotPaid' && queryType !== 'notPaid') return fail('账单类型有误');
  if (!renterId || !ownCompanies(ctx).has(renterId)) return fail(NOT_YOURS);
  const overdue = queryType === 'overdueNotPaid';
  const rows = unpaidOf(ctx, renterId).filter((b) => isOverdue(b) === overdue);
  return ok(pageOf(rows.map(billRowJson), pageNo, pageSize));
}

function statistics(ctx: Context) {
  const { renterId } = ctx.query;
  if (!renterId || !ownCompanies(ctx).has(renterId)) return fail(NOT_YOURS);
  const unpaid = unpaidOf(ctx, renterId);
  const overdue = unpaid.filter((b) => isOverdue(b));
  const awaiting = unpaid.filter((b) => !isOverdue(b));
  return ok({
    notPaidAmount: sum(awaiting.map(unpaidAmount)),
    notPaidNum: String(awaiting.length),
    overdueNotPaidAmount: sum(overdue.map(unpaidAmount)),
    overdueNotPaidNum: String(overdue.length),
  });
}

function detail(ctx: Context) {
  const bill = ownBill(ctx, ctx.query.id);
  return bill ? ok(billDetailJson(bill)) : fail(NOT_FOUND);
}

/** The operator's two company accounts and one private payee, for the bills named. */
function paymentAccounts(ctx: Context) {
  const billIds = ctx.query.billIds ?? '';
  const bills = payableBills(ctx, billIds, ctx.query.renterId ?? '');
  if (!bills) return fail(NO_BILLS);
  const amount = sum(bills.map(unpaidAmount));
  const reported = bills.every((b) => b.settle === 'audit_receipt');
  return ok(billsOf(ctx.state).payees.map((p) => payeeJson(ctx, p, billIds, amount, reported)));
}

/**
 * A reported transfer: the bills wait for the operator's confirmation ("audit_receipt") and stay in
 * the unpaid lists. The paying company must be the caller's, and each bill payable and not reported.
 */
function reportPayment(ctx: Context) {
  const body = bodyOf(ctx);
  const state = billsOf(ctx.state);
  const accountId = text(body, 'accountId');
  if (!state.payees.some((p) => p.accountId === accountId)) return fail('收款账户不存在');
  const renterId = text(body, 'renterId');
  const bills = payableBills(ctx, text(body, 'billIds'), renterId);
  if (!bills) return fail(NO_BILLS);
  if (bills.some((b) => b.settle === 'audit_receipt')) return fail('该账单已提交付款信息，请勿重复提交');
  for (const bill of bills) bill.settle = 'audit_receipt';
  state.reports.push({ accountId, billIds: bills.map((b) => b.id), renterId });
  return ok();
}

/** The cleared bills of one settlement message; the cleared total comes with the first page only. */
function settledList(ctx: Context) {
  const { messageId, pageNo, pageSize } = ctx.query;
  const companies = ownCompanies(ctx);
  const bills = billsOf(ctx.state)
    .bills.filter((b) => b.messageId !== null && b.messageId === messageId && companies.has(b.renterId))
    .sort((a, b) => (b.settleTime ?? '').localeCompare(a.settleTime ?? ''));
  const page = pageOf(bills.map(settledBillJson), pageNo, pageSize);
  return ok({
    pageList: page,
    ...(page.current === 1 ? { clearedAmount: sum(bills.map((b) => b.received)) } : {}),
  });
}

/** A payee's code picture: a QR code of the payee's name. */
async function payeeCode(ctx: Context) {
  const match = /^([a-z]+)\.png$/.exec(ctx.path.split('/').pop() ?? '');
  const payee = match && billsOf(ctx.state).payees.find((p) => p.code === match[1]);
  if (!payee) return new RawReply(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
  const png = await QRCode.toBuffer(`skelvor-payee:${payee.accountId}`, { width: 360, margin: 1 });
  return new RawReply(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }, png);
}
