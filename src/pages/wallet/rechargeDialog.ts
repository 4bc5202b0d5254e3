import { Util } from '@/utils/Util';
import { showBaseDialog } from '@/widgets/dialog/dialogs';

/**
 * A recharge is asked for by telephone: the dialog tells so and offers to call the operator at the
 * company's number. Without a number it still explains, and "拨打" dials nothing.
 */
export function showRechargeDialog(phone: string | null | undefined): Promise<void> {
  return showBaseDialog(
    () => Util.makePhoneCall(phone),
    '拨打',
    `联系运营商进行储值，可参与更多储值活动，获得更多赠送福利。\n\n运营商电话：${phone ?? ''}`,
    { title: '企业钱包储值', cancelText: '我知道了', textAlign: 'left' },
  );
}
