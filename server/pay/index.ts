import { envelope, fail, ok, type Envelope } from '../envelope';
import { bodyOf, raw, signedIn, text, type Context, type Router } from '../router';
import { alipayRoutes, ALIPAY_PAGE } from './alipay';
import { paymentsOf, type PayOrder, type ScriptedAnswer, type TraceShape } from './payments';
import { PAY_MESSAGES, PayCode, PayMode, isPayMode } from './protocol';

/**
 * The pay protocol that meeting bookings and parking stays share. A route group finds its order
 * and answers with these; the wallets, the traces and the scripted answers live here.
 */

export {
  paymentsOf,
  type PayOrder,
  type PayPoint,
  type ScriptedAnswer,
  type TraceShape,
  type Wallet,
} from './payments';
export { PAY_MESSAGES, PayCode, PayMode } from './protocol';
export { ALIPAY_PAGE } from './alipay';

const NOT_FOUND = '未找到对应数据';
/** A staff permission code: may pay with the company wallet. */
const WALLET_PERMISSION = '2';

/** The routes of the pay module itself: the demo Alipay page. */
export function payRoutes(r: Router): void {
  alipayRoutes(r);
}

function scriptedEnvelope(answer: ScriptedAnswer): Envelope {
  return envelope(answer.code, answer.message ?? PAY_MESSAGES[answer.code] ?? '', null);
}

function coded(code: number): Envelope {
  return envelope(code, PAY_MESSAGES[code], null);
}

function mayUseWallet(ctx: Context, companyId: string): boolean {
  const user = signedIn(ctx);
  const membership = ctx.state.membershipsOf(user.id).find((m) => m.company.id === companyId);
  return (membership?.membership.staffPermission ?? '').split(',').includes(WALLET_PERMISSION);
}

/** The order's company is one of the signed-in user's. */
function ownOrder(ctx: Context, order: PayOrder | undefined): order is PayOrder {
  const user = signedIn(ctx);
  return !!order && ctx.state.membershipsOf(user.id).some((m) => m.company.id === order.companyId);
}

/**
 * Pays `order` by the body's "payMode" ("pwd" for the wallet): the wallet at once; Alipay gives
 * the "qrCode" address of the demo payment page, which pays it; WeChat gives "wxWcPayData" for the
 * mini program, and as the demo has none, its order trace pays it (see `payTrace`). Every answer
 * of code 200 carries the "orgTrace".
 */
export function pay(ctx: Context, order: PayOrder | undefined, body = bodyOf(ctx)): Envelope {
  const payments = paymentsOf(ctx.state);
  const payMode = text(body, 'payMode');
  const scripted = payments.take('pay', payMode);
  if (scripted && scripted.code !== PayCode.ok && scripted.code !== PayCode.alreadyPaid) {
    return scriptedEnvelope(scripted);
  }
  if (!order || order.isClosed()) return coded(PayCode.orderClosed);
  if (order.isPaid()) return coded(PayCode.alreadyPaid);
  if (!isPayMode(payMode)) return fail('请选择支付方式');
  if (scripted?.code === PayCode.alreadyPaid) {
    payments.begin(order, payMode);
    order.settle();
    return scriptedEnvelope(scripted);
  }
  const checked = !scripted;
  switch (payMode) {
    case PayMode.wallet: {
      const wallet = payments.wallet(order.companyId);
      const amount = order.amount();
      if (checked) {
        if (!mayUseWallet(ctx, order.companyId)) return fail('您没有企业钱包支付权限');
        if (!wallet || wallet.status === 'notOpen') return coded(PayCode.walletNotOpen);
        if (wallet.status === 'frozen') return coded(PayCode.walletFrozen);
        if (wallet.password === null || raw(body, 'pwd') !== wallet.password)
          return coded(PayCode.wrongPassword);
        if (wallet.balance.lessThan(amount)) return coded(PayCode.balanceShort);
      }
      const orgTrace = payments.begin(order, payMode);
      order.settle();
      if (wallet && wallet.balance.greaterThanOrEqualTo(amount)) {
        wallet.balance = wallet.balance.minus(amount);
        wallet.expenses.push({
          orgTrace,
          title: order.title,
          amount,
          at: ctx.state.now(),
          balanceAfter: wallet.balance,
        });
      }
      return ok({ qrCode: null, orgTrace, wxWcPayData: null });
    }
    case PayMode.alipay: {
      const orgTrace = payments.begin(order, payMode);
      return ok({ qrCode: `${ctx.origin}${ALIPAY_PAGE}?orgTrace=${orgTrace}`, orgTrace, wxWcPayData: null });
    }
    case PayMode.wechat: {
      const orgTrace = payments.begin(order, payMode);
      const wxWcPayData = JSON.stringify({ orgTrace, amount: order.amount().toFixed(2) });
      return ok({ qrCode: null, orgTrace, wxWcPayData });
    }
  }
}

/**
 * The order trace: the order's receipt once it is paid, null while it is not. The app asks for a
 * WeChat payment's trace only once the mini program has been opened, so, standing in for the
 * mini program, the trace pays that order.
 */
export function payTrace(ctx: Context, orgTrace: string | null | undefined): Envelope {
  const payments = paymentsOf(ctx.state);
  const scripted = payments.take('trace');
  if (scripted && scripted.code !== PayCode.ok) return scriptedEnvelope(scripted);
  const order = payments.order(orgTrace);
  if (!ownOrder(ctx, order)) return fail(NOT_FOUND);
  if (scripted?.paid === false) return ok(null);
  if (scripted?.shape) return ok(shaped(ctx, order, scripted.shape));
  const byMiniProgram = payments.payModeOf(orgTrace) === PayMode.wechat && !order.isClosed();
  if (!order.isPaid() && (scripted || byMiniProgram)) order.settle();
  return ok(order.isPaid() ? order.receipt(ctx) : null);
}

/** A trace's `result` of a wrong shape; only the receipt without its amount pays the order. */
function shaped(ctx: Context, order: PayOrder, shape: TraceShape): unknown {
  const receipt = (): Record<string, unknown> => {
    const value = order.receipt(ctx);
    return typeof value === 'object' && value !== null ? { ...(value as Record<string, unknown>) } : {};
  };
  switch (shape) {
    case 'false':
      return false;
    case 'text':
      return '支付成功';
    case 'list':
      return [receipt()];
    case 'otherOrder': {
      // Every key that names the order (a booking's id, a stay's order number) names another.
      const other = receipt();
      for (const key of ['id', 'orderNo']) if (key in other) other[key] = `other-${String(other[key] ?? '')}`;
      return other;
    }
    case 'noAmount': {
      order.settle();
      const paid = receipt();
      delete paid.payAmt;
      delete paid.actualAmt;
      return paid;
    }
  }
}

/** The company wallet's balance as a text with two decimals; 1001 or 1003 when it cannot pay. */
export function walletBalance(ctx: Context, companyId: string): Envelope {
  const payments = paymentsOf(ctx.state);
  const wallet = payments.wallet(companyId);
  const scripted = payments.take('wallet');
  if (scripted) {
    if (scripted.code !== PayCode.ok) return scriptedEnvelope(scripted);
    return ok(scripted.balance ?? wallet?.balance.toFixed(2) ?? '0.00');
  }
  if (!wallet || wallet.status === 'notOpen') return coded(PayCode.walletNotOpen);
  if (wallet.status === 'frozen') return coded(PayCode.walletFrozen);
  return ok(wallet.balance.toFixed(2));
}
