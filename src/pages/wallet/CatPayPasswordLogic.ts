import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { asJsonObject } from '@/data/json';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import type { WalletService } from '@/http/WalletService';
import type { IAppScreenPrivacyMixin } from '@/mixins/IAppScreenPrivacyMixin';
import { sendSmsCode } from '@/mixins/sendSmsCode';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { isBlank } from '@/utils/formChecks';
import { printError } from '@/utils/printError';
import { FocusNode } from '@/widgets/FocusNode';
import { phoneMask, unmaskPhone } from '@/widgets/inputFormatters';

/** Shows the password sheet with the password's characters; completes when the sheet has closed. */
export type PasswordSheet = (characters: readonly string[], onChange: () => void) => Promise<void>;

export interface CatPayPasswordDeps {
  userService: Pick<UserService, 'sendMessage'>;
  walletService: Pick<WalletService, 'setWalletPwd'>;
  storage: Pick<StorageService, 'readUserInfo'>;
  showPasswordSheet: PasswordSheet;
  /** On while the sheet shows the password in clear. */
  privacy: Pick<IAppScreenPrivacyMixin, 'whileShown' | 'disableScreenPrivacy'>;
  hideKeyboard?: () => void;
}

function blurActiveElement(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The password of the answer to a read: a text "pwd" in the result, else none. */
function passwordOf(result: unknown): string | null {
  const pwd = asJsonObject(result, 'result').pwd;
  return typeof pwd === 'string' ? pwd : null;
}

/**
 * Shows the wallet's payment password to a user who proves the phone number by an SMS code. The
 * password is handed to the sheet that shows it and kept nowhere else; the code is wiped when the
 * page closes.
 */
export class CatPayPasswordLogic extends Controller<'/walletCatPayPassword'> {
  readonly phone = ref('');
  readonly maskedPhone = ref('');
  readonly verifyCode = ref('');
  readonly izCodeSent = ref(false);
  /** True from a tap of "查看支付密码" until its answer. */
  readonly querying = ref(false);
  readonly codeFocus = new FocusNode();
  renterId: string | null | undefined;

  constructor(private readonly deps: CatPayPasswordDeps) {
    super();
  }

  override onInit(): void {
    this.renterId = textArg(this.args, 'renterId');
    const username = this.deps.storage.readUserInfo()?.username ?? null;
    if (isBlank(username)) return;
    this.maskedPhone.value = phoneMask(username);
    this.phone.value = username;
  }

  override onClose(): void {
    this.verifyCode.value = '';
    void this.deps.privacy.disableScreenPrivacy();
  }

  handlePhoneChanged(text: string): void {
    this.maskedPhone.value = phoneMask(text);
    this.phone.value = unmaskPhone(this.maskedPhone.value);
  }

  handleVerifyCodeChanged(text: string): void {
    this.verifyCode.value = text;
  }

  async handleGetCodePressed(): Promise<void> {
    const sent = await sendSmsCode(this.deps.userService, this.phone.value, null, '发送中...');
    if (!sent) return;
    this.izCodeSent.value = true;
    this.codeFocus.requestFocus();
  }

  handleCountdownFinished(): void {
    this.izCodeSent.value = false;
  }

  /** Reads the password (the back end checks the number and the code) and shows it in the sheet. */
  async handleCatPasswordTap(): Promise<void> {
    if (this.querying.value) return;
    this.querying.value = true;
    let password: string | null = null;
    try {
      const answer = await withAnswerLimit(
        this.deps.walletService.setWalletPwd({
          firmId: this.renterId ?? null,
          type: 'get',
          phone: this.phone.value,
          code: this.verifyCode.value,
        }),
      );
      if (!answer.isOk) return;
      (this.deps.hideKeyboard ?? blurActiveElement)();
      password = answer.result === null ? null : passwordOf(answer.result);
    } catch (error) {
      printError('reading the payment password failed', error);
      tellFailure(error);
      return;
    } finally {
      this.querying.value = false;
    }
    if (password === null) return;
    const characters = Array.from(password);
    await this.deps.privacy.whileShown(() =>
      this.deps.showPasswordSheet(characters, () => this.openChange()),
    );
  }

  private openChange(): void {
    void Nav.toNamed('/walletAlterPayPassword', {
      type: 'update',
      phone: this.phone.value,
      renterId: this.renterId,
    });
  }
}
