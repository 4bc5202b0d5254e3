/*
 * Lets a test decide how payments behave: which answer a payment point gives, what a company's
 * wallet holds and how order amounts are written. The handlers check the body, then change the
 * object that paymentsOf returns for the server state. Most answer with what is now stored, and
 * inspect shows the scripts of each point together with the wallets.
 */
import Decimal from 'decimal.js';
import { ok } from '../../envelope';
import { isObject, type Context, type Router } from '../../router';
import {
  PAY_POINTS,
  TRACE_SHAPES,
  paymentsOf,
  type PayPoint,
  type ScriptedAnswer,
  type TraceShape,
  type Wallet,
} from '../../pay/payments';
import { PAY_MODES } from '../../pay/protocol';
import { badRequest } from './reply';

/**
 * Takes "80", "80.5" and "80.00"; refuses a sign, a bare ".5", a trailing point, a third decimal
 * and an empty text.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const WALLET_STATUSES = ['open', 'notOpen', 'frozen'];

export function payControlRoutes(r: Router): void {
  r.post('/__test/pay', scriptAnswer, { open: true });
  r.post('/__test/wallet', setWallet, { open: true });
  r.post('/__test/payOrder', setOrder, { open: true });
  r.get('/__test/pay', inspect, { open: true });
}

/** {point: "pay" | "trace" | "wallet", code, message?, payMode?, paid?, shape?, balance?, times?} */
function scriptAnswer(ctx: Context) {
  const body = isObject(ctx.body) ? ctx.body : {};
  const { point, code, message, payMode, paid, shape, balance, times = 1 } = body;
  if (!PAY_POINTS.includes(point as PayPoint)) return badRequest(`point: one of ${PAY_POINTS.join(', ')}`);
  // The code is mandatory: a missing one is undefined, which is not an integer. The optional
  // fields below are checked only when present.
  if (!Number.isInteger(code)) return badRequest('code: an integer');
  if (message !== undefined && typeof message !== 'string') return badRequest('message: a text');
  if (payMode !== undefined && !PAY_MODES.includes(payMode as string))
    return badRequest(`payMode: one of ${PAY_MODES.join(', ')}`);
  if (paid !== undefined && typeof paid !== 'boolean') return badRequest('paid: true or false');
  if (shape !== undefined && !TRACE_SHAPES.includes(shape as TraceShape))
    return badRequest(`shape: one of ${TRACE_SHAPES.join(', ')}`);
  if (balance !== undefined && (typeof balance !== 'string' || !AMOUNT.test(balance)))
    return badRequest('balance: yuan as a text, e.g. "80.00"');
  if (!Number.isInteger(times) || (times as number) < 1) return badRequest('times: an integer ≥ 1');
  // The request body itself is handed over as the answer, which is why each of its known fields is
  // checked first. Reading the scripts back shows the test what is now in place for that point.
  paymentsOf(ctx.state).script(point as PayPoint, body as unknown as ScriptedAnswer);
  return ok(paymentsOf(ctx.state).scripted(point as PayPoint));
}

/**
 * {companyId, status?: "open" | "notOpen" | "frozen", balance?: "80.00", password?: text | null,
 * shownBalance?: text | null}: `shownBalance` is how the wallet home's answer writes the balance
 * ("null", or null for no key).
 */
function setWallet(ctx: Context) {
  const body = isObject(ctx.body) ? ctx.body : {};
  // A companyId that is not a text is looked up as null. The wallet has to exist already, as this
  // handler creates none.
  const wallet = paymentsOf(ctx.state).wallet(typeof body.companyId === 'string' ? body.companyId : null);
  if (!wallet) return badRequest('companyId: the renterId of a company');
  const { status, balance, password, shownBalance } = body;
  if (status !== undefined && !WALLET_STATUSES.includes(status as string))
    return badRequest(`status: one of ${WALLET_STATUSES.join(', ')}`);
  if (balance !== undefined && (typeof balance !== 'string' || !AMOUNT.test(balance)))
    return badRequest('balance: yuan as a text, e.g. "80.00"');
  if (password !== undefined && password !== null && typeof password !== 'string')
    return badRequest('password: a text or null');
  if (shownBalance !== undefined && shownBalance !== null && typeof shownBalance !== 'string')
    return badRequest('shownBalance: a text or null');
  // Writing starts only after all checks have passed, so a refused request leaves the wallet as it
  // was. Undefined means leave the field alone, whereas null is a real value for the password and
  // the shown balance.
  if (status !== undefined) wallet.status = status as typeof wallet.status;
  // The checked text becomes a Decimal, so later sums avoid binary rounding errors and walletView
  // can call toFixed on it.
  if (balance !== undefined) wallet.balance = new Decimal(balance as string);
  if (password !== undefined) wallet.password = password as string | null;
  if (shownBalance !== undefined) wallet.shownBalance = shownBalance as string | null;
  return ok(walletView(wallet));
}

/**
 * Amounts go out as texts with two decimals, so a balance of 80.5 reads "80.50". The expenses are
 * copied before their amounts are replaced, which keeps the stored Decimals intact. The password
 * and shownBalance do not appear in the view.
 */
function walletView(wallet: Wallet) {
  return {
    companyId: wallet.companyId,
    status: wallet.status,
    balance: wallet.balance.toFixed(2),
    expenses: wallet.expenses.map((e) => ({
      ...e,
      amount: e.amount.toFixed(2),
      balanceAfter: e.balanceAfter.toFixed(2),
    })),
  };
}

/** {orderAmt: text | null}: how the orders' amounts due are written from now on (null: as they are). */
function setOrder(ctx: Context) {
  const body = isObject(ctx.body) ? ctx.body : {};
  const { orderAmt } = body;
  // The key must be present, unlike the optional fields of the other handlers: an empty object is
  // refused, and null is the way back to unchanged amounts.
  if (orderAmt !== null && typeof orderAmt !== 'string') return badRequest('orderAmt: a text or null');
  paymentsOf(ctx.state).shownAmount = orderAmt;
  return ok({ orderAmt });
}

function inspect(ctx: Context) {
  const payments = paymentsOf(ctx.state);
  // Builds an object with one entry per payment point, so a point without a script still shows up
  // by name.
  return ok({
    scripts: Object.fromEntries(PAY_POINTS.map((p) => [p, payments.scripted(p)])),
    wallets: payments.wallets.map(walletView),
  });
}
