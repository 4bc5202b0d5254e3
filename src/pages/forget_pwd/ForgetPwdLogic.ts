/*
 * Keeps the recovery form in one request object, which the input handlers replace with an edited
 * copy. The phone is held twice, as grouped text for the input and as bare digits in the request.
 * Both the code request and the submission read that request. While verify tells whether the
 * button is disabled, validate runs on submission and toasts what is wrong; a successful reset
 * then clears the navigation stack down to the sign-in page.
 */
import { ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { ForgetPwdRequest } from '@/data/request/ForgetPwdRequest';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { SmsMode, sendSmsCode } from '@/mixins/sendSmsCode';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { isBlank, isPhoneNumber, passesChecks } from '@/utils/formChecks';
import { printError } from '@/utils/printError';
import { phoneMask, unmaskPhone } from '@/widgets/inputFormatters';

/** Password recovery by SMS code; afterwards the user signs in again (the store is kept). */
export class ForgetPwdLogic extends Controller {
  readonly newPwdObscureText = ref(true);
  readonly confirmNewPwdObscureText = ref(true);
  readonly izCodeSent = ref(false);
  readonly maskedPhone = ref('');
  readonly request = shallowRef(new ForgetPwdRequest());

  constructor(
    readonly userService: Pick<UserService, 'sendMessage' | 'forgetPwd'>,
    private readonly storage: StorageService,
  ) {
    super();
  }

  get phone(): string {
    return this.request.value.phone ?? '';
  }

  get captcha(): string {
    return this.request.value.captcha ?? '';
  }

  get onePassword(): string {
    return this.request.value.onePassword ?? '';
  }

  get confirmNewPwd(): string {
    return this.request.value.twoPassword ?? '';
  }

  /** Opened from the password change, the signed-in user's number is already filled in. */
  override onInit(): void {
    const username = this.storage.readUserInfo()?.username ?? null;
    if (isBlank(username)) return;
    this.maskedPhone.value = phoneMask(username);
    this.edit({ phone: username });
  }

  /**
   * A shallow ref reacts to a new value, not to a change inside it, so the request is rebuilt
   * instead of mutated. Given fields override the old ones, and an explicit null clears one.
   */
  private edit(fields: ConstructorParameters<typeof ForgetPwdRequest>[0]): void {
    this.request.value = new ForgetPwdRequest({ ...this.request.value, ...fields });
  }

  handlePhoneChanged(text: string): void {
    // Masking first and taking the digits from the masked text keeps both forms in step:
    // "13800138000" is shown as "138 0013 8000" and stored without the spaces.
    const masked = phoneMask(text);
    const digits = unmaskPhone(masked);
    this.maskedPhone.value = masked;
    this.edit({ phone: digits });
  }

  handleClearPressed(): void {
    this.maskedPhone.value = '';
    this.edit({ phone: null });
  }

  handleVerifyCodeChanged(text: string): void {
    this.edit({ captcha: text });
  }

  handleNewPwdChanged(text: string): void {
    this.edit({ onePassword: text });
  }

  handleConfirmNewPwdChanged(text: string): void {
    this.edit({ twoPassword: text });
  }

  /** Sends the code; true once it is on its way (the code button counts down then). */
  async handleGetCodePressed(): Promise<boolean> {
    // The phone is not checked here; the helper toasts a missing or malformed one and gives false,
    // so the countdown does not start.
    const sent = await sendSmsCode(this.userService, this.request.value.phone, SmsMode.recovery, '发送中...');
    if (sent) this.izCodeSent.value = true;
    return sent;
  }

  handleCountdownFinished(): void {
    this.izCodeSent.value = false;
  }

  /** True while a field is empty: the button is disabled then. */
  verify(): boolean {
    const r = this.request.value;
    return [r.phone, r.captcha, r.onePassword, r.twoPassword].some(isBlank);
  }

  /**
   * The order matters, since just the first failing check is toasted: an empty phone fails the
   * first two rows but brings one message.
   */
  validate(): boolean {
    const r = this.request.value;
    return passesChecks([
      [isBlank(r.phone), '请输入手机号'],
      [!isPhoneNumber(r.phone), '请输入正确的手机号'],
      [isBlank(r.captcha), '请输入验证码'],
      [isBlank(r.onePassword), '请输入新密码'],
      [isBlank(r.twoPassword), '请输入确认新密码'],
      // The back end judges the new password's form.
      [r.onePassword !== r.twoPassword, '两次输入的密码不一致'],
    ]);
  }

  async handleModifyPwd(): Promise<void> {
    if (!this.validate()) return;
    // Shown after the checks, so a rejected form has no busy display to dismiss.
    showBusy('提交中...');
    try {
      const answer = await withAnswerLimit(this.userService.forgetPwd(this.request.value));
      // A refused answer leaves the page and its fields as they are; the finally block still ends
      // the busy display.
      if (!answer.isOk) return;
      toast('密码重置成功，请重新登录');
      // Not awaited, so the busy display goes away without waiting for the navigation.
      void Nav.offAll('/login');
    } catch (error) {
      printError('resetting the password failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
    }
  }
}
