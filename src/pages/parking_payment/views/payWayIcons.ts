import alipay from '@/assets/images/Online_bg_Alipay.svg';
import wallet from '@/assets/images/Online_bg_wallet.svg';
import weChat from '@/assets/images/share_icon_wexin.svg';

// The pictures the pay ways' icon paths name; a path of no known picture shows none.
const ICONS: Readonly<Record<string, string>> = {
  'assets/images/Online_bg_Alipay.webp': alipay,
  'assets/images/share_icon_wexin.webp': weChat,
  'assets/images/Online_bg_wallet.webp': wallet,
};

export function payWayIcon(iconPath: string | null): string | undefined {
  return iconPath === null ? undefined : ICONS[iconPath];
}
