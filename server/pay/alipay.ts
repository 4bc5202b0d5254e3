import { RawReply, bodyOf, text, type Context, type Router } from '../router';
import { paymentsOf, type PayOrder } from './payments';

/**
 * The demo's Alipay payment page, the "qrCode" address of an Alipay payment: opening it shows the
 * order, confirming pays it. The web build shows it in its web page, so the road can be walked.
 */
export const ALIPAY_PAGE = '/api/demo/alipay';
const TITLE = '支付宝支付';
const TRACE = /^T\d{1,30}$/;

export function alipayRoutes(r: Router): void {
  r.get(ALIPAY_PAGE, alipayPage, { open: true });
  r.post(ALIPAY_PAGE, alipayConfirm, { open: true });
}

function page(body: string): RawReply {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${TITLE}</title></head>` +
    `<body style="font-family: sans-serif; padding: 24px; color: #333; text-align: center">${body}</body></html>`;
  return new RawReply(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, html);
}

/** The order of a well-formed trace that can still be shown; the trace never reaches the page otherwise. */
function orderOf(ctx: Context, trace: string): PayOrder | undefined {
  if (!TRACE.test(trace)) return undefined;
  const order = paymentsOf(ctx.state).order(trace);
  return order && !order.isClosed() ? order : undefined;
}

function alipayPage(ctx: Context) {
  const trace = ctx.query.orgTrace ?? '';
  const order = orderOf(ctx, trace);
  if (!order) return page('<p>订单不存在或已关闭</p>');
  if (order.isPaid()) return page('<p>订单已支付，请返回应用</p>');
  return page(
    `<h2>${TITLE}（演示）</h2><p>${order.title}</p>` +
      `<p>订单金额：<strong>¥${order.amount().toFixed(2)}</strong></p>` +
      `<form method="post" action="${ALIPAY_PAGE}"><input type="hidden" name="orgTrace" value="${trace}">` +
      `<button type="submit" style="padding: 12px 32px; font-size: 16px">确认支付</button></form>`,
  );
}

function alipayConfirm(ctx: Context) {
  const order = orderOf(ctx, text(bodyOf(ctx), 'orgTrace'));
  if (!order) return page('<p>订单不存在或已关闭</p>');
  order.settle();
  return page('<h2>支付成功</h2><p>请返回应用</p>');
}
