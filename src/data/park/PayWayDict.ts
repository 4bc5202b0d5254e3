import { bool, defineRecord, texts } from '@/data/record';

/**
 * One pay way offered for a booking or a parking stay: its label, the pay mode sent to the back
 * end ("2" Alipay page, "1" WeChat mini program, "5" company wallet) and its icon. The paying
 * screen flips `isChecked` (the way chosen) and `enabled` (false: the wallet cannot cover the
 * amount) in place; rows bound to the record redraw. Built by the app, never read from JSON.
 */
export class PayWayDict extends defineRecord(
  'PayWayDict',
  {
    ...texts('text', 'value', 'iconPath'),
    isChecked: bool.or(false).inPlace(),
    enabled: bool.or(true).inPlace(),
  },
  { fromJson: false },
) {}

/** The pay modes the back end knows. */
export const PayMode = { weChat: '1', alipay: '2', wallet: '5' } as const;

// The permission codes live with the staff records.
export { WALLET_PERMISSION } from '@/data/staff/StaffPermission';

/**
 * The pay ways of a payment, in the order both paying screens show them: Alipay, WeChat and, for a
 * user whose permissions hold "2", the company wallet. Fresh records on every call, none checked.
 */
export function offeredPayWays(canPayByWallet: boolean): PayWayDict[] {
  const ways = [
    new PayWayDict({
      text: '支付宝',
      value: PayMode.alipay,
      iconPath: 'assets/images/Online_bg_Alipay.webp',
    }),
    new PayWayDict({ text: '微信', value: PayMode.weChat, iconPath: 'assets/images/share_icon_wexin.webp' }),
  ];
  if (canPayByWallet)
    ways.push(
      new PayWayDict({
        text: '企业钱包',
        value: PayMode.wallet,
        iconPath: 'assets/images/Online_bg_wallet.webp',
      }),
    );
  return ways;
}

/** Checks the way labelled like `tapped` and clears every other one, so exactly one is chosen. */
export function checkPayWay(ways: readonly PayWayDict[], tapped: PayWayDict): void {
  for (const way of ways) way.isChecked = way.text === tapped.text;
}

/** The chosen way, if any. */
export function checkedPayWay(ways: readonly PayWayDict[]): PayWayDict | undefined {
  return ways.find((way) => way.isChecked);
}
