import { dismissBusy, showBusy } from '@/base_app/overlays';
import type { PaymentData } from '@/data/bill/PaymentData';
import { tellFailure } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import type { CustomAlertDialogProps } from '@/widgets/dialog/dialogs';
import { printError } from '@/utils/printError';

export type Confirm = (props: CustomAlertDialogProps) => Promise<boolean | undefined>;

/** The question before a payment is reported, on the payment page and the payee-code screen alike. */
export const REPORT_QUESTION: CustomAlertDialogProps = {
  title: '已创建支付记录',
  content: '我们将在您确认支付后的工作日24小时内确认您的缴费信息，确认后账单信息将变成已结清。',
  cancelText: '取消',
  confirmText: '我已付款',
};

/**
 * Asks, then reports the payment of `account` on behalf of the company `renterId` (the record as it
 * was offered, but for the paying company). True only when the back end took it; a refusal has been
 * toasted by the HTTP client, a request without an answer is told here. The busy overlay blocks the
 * screen until the answer.
 */
export async function reportPayment(
  service: Pick<UserService, 'havePaidOperation'>,
  confirm: Confirm,
  account: PaymentData,
  renterId: string,
): Promise<boolean> {
  if ((await confirm(REPORT_QUESTION)) !== true) return false;
  showBusy();
  try {
    const answer = await service.havePaidOperation(account.copyWith({ renterId }));
    return answer.isOk;
  } catch (error) {
    printError('reporting the payment failed', error);
    tellFailure(error);
    return false;
  } finally {
    dismissBusy();
  }
}
