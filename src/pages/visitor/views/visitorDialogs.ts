import { showBaseDialog } from '@/widgets/dialog/dialogs';

/** Asks before an invitation is cancelled; true when the user chose "取消邀约". */
export async function askCancelInvitation(): Promise<boolean> {
  let confirmed = false;
  await showBaseDialog(
    () => {
      confirmed = true;
    },
    '取消邀约',
    '您确定要取消当前邀约信息吗？',
    { title: '温馨提示', cancelText: '不了，谢谢' },
  );
  return confirmed;
}
