import { ref } from 'vue';
import { Controller, hasArg, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { WalletService } from '@/http/WalletService';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';

export const PASSWORD_LENGTH = 6;

/**
 * Sets the wallet's payment password, which activates the wallet ("set"), or changes it (any other
 * type, "update" as a rule). The password lives here only while the page is open.
 */
export class AlterPayPasswordLogic extends Controller<'/walletAlterPayPassword'> {
  readonly password = ref('');
  readonly buttonText = ref('保存');
  /** True from a tap until its answer: the button does not send twice. */
  readonly submitting = ref(false);
  type: string | undefined;
  renterId: string | null | undefined;
  phone: string | null | undefined;

  constructor(private readonly walletService: Pick<WalletService, 'setWalletPwd'>) {
    super();
  }

  override onInit(): void {
    if (!hasArg(this.args, 'type')) return;
    this.type = textArg(this.args, 'type');
    this.buttonText.value = this.type === 'set' ? '保存' : '确认修改';
    this.renterId = textArg(this.args, 'renterId');
    if (this.type === 'update') this.phone = textArg(this.args, 'phone');
  }

  override onClose(): void {
    this.password.value = '';
  }

  /** Every edit of the code field. */
  onPasswordComplete(text: string): void {
    this.password.value = text;
  }

  async handleCommitTap(): Promise<void> {
    if (this.submitting.value) return;
    if (this.password.value.length < PASSWORD_LENGTH) {
      toast('请输入正确的支付密码');
      return;
    }
    this.submitting.value = true;
    showBusy();
    try {
      const answer = await withAnswerLimit(
        this.walletService.setWalletPwd({
          firmId: this.renterId ?? null,
          type: this.type ?? null,
          phone: this.phone ?? null,
          pwd: this.password.value,
        }),
      );
      if (!answer.isOk) return;
      Nav.back();
      // A change was made from the view page: it closes too, back to the wallet home.
      if (this.type !== 'set' && Nav.currentRoute === '/walletCatPayPassword') Nav.back();
    } catch (error) {
      printError('saving the payment password failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
      this.submitting.value = false;
    }
  }
}
