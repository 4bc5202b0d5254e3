/** The pay ways of bookings and parking stays, as the "payMode" of a payment. */
export const PayMode = { wechat: '1', alipay: '2', wallet: '5' } as const;
export type PayModeValue = (typeof PayMode)[keyof typeof PayMode];

export const PAY_MODES: readonly string[] = Object.values(PayMode);

export function isPayMode(value: string): value is PayModeValue {
  return PAY_MODES.includes(value);
}

/**
 * The answer codes of a payment and of a wallet query. 200 pays a wallet payment at once and
 * starts an Alipay or WeChat one; the app treats 1005 as paid and opens the mini program's
 * sign-in page on 1010; 1001–1003 tell that the wallet cannot pay.
 */
export const PayCode = {
  ok: 200,
  failed: 500,
  walletNotOpen: 1001,
  balanceShort: 1002,
  walletFrozen: 1003,
  alreadyPaid: 1005,
  wrongPassword: 1006,
  orderClosed: 1007,
  wechatSignIn: 1010,
} as const;

/** What the back end says with each code, unless a scripted answer brings its own message. */
export const PAY_MESSAGES: Readonly<Record<number, string>> = {
  [PayCode.failed]: '支付失败',
  [PayCode.walletNotOpen]: '企业钱包未开通',
  [PayCode.balanceShort]: '企业钱包余额不足',
  [PayCode.walletFrozen]: '企业钱包已冻结',
  [PayCode.alreadyPaid]: '该订单已支付',
  [PayCode.wrongPassword]: '支付密码错误',
  [PayCode.orderClosed]: '订单不存在或已关闭',
  [PayCode.wechatSignIn]: '请先登录支付小程序',
};
