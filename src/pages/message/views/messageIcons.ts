import notice from '@/assets/images/info_icon_GongGao.svg';
import bill from '@/assets/images/info_icon_ZhangDan.svg';
import meeting from '@/assets/images/info_icon_meeting.svg';
import visitor from '@/assets/images/info_icon_visitor.svg';
import wallet from '@/assets/images/info_icon_wallet.svg';

// The pictures the rows' icon names stand for; a name of no known picture shows none.
const ICONS: Readonly<Record<string, string>> = {
  'info_icon_GongGao.webp': notice,
  'info_icon_ZhangDan.webp': bill,
  'info_icon_wallet.webp': wallet,
  'info_icon_meeting.webp': meeting,
  'info_icon_visitor.webp': visitor,
};

export function messageIcon(iconPath: string | null): string | undefined {
  return iconPath === null ? undefined : ICONS[iconPath];
}
