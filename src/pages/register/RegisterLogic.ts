/*
 * Keeps the registration form and sends it. The typed fields and the company's ids live in one
 * `RegisterRequest`, which each change replaces with an edited copy, while the invitation code and
 * the company it names belong to an `InviteCodeLookup` whose callback copies the ids into that
 * request. Registering runs the checks, sends the request under the busy overlay and, once
 * accepted, replaces the screen with sign-in.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { MerchantRenterData } from '@/data/merchant/MerchantRenterData';
import { RegisterRequest } from '@/data/request/RegisterRequest';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { InviteCodeLookup } from '@/mixins/InviteCodeLookup';
import { SmsMode, sendSmsCode } from '@/mixins/sendSmsCode';
import { Nav } from '@/routes/Nav';
import type { ArgsOf } from '@/routes/routeMap';
import { isBlank, isPhoneNumber, passesChecks } from '@/utils/formChecks';
import { printError } from '@/utils/printError';
import { phoneMask, unmaskPhone } from '@/widgets/inputFormatters';
import { RegexUtil } from '@/utils/RegexUtil';

/** Registration inside the company an invitation code names; then sign-in with the number. */
export class RegisterLogic extends Controller {
  readonly izCodeSent = ref(false);
  readonly passwordObscureText = ref(true);
  /**
   * A shallow ref reports only a new value, not a changed field inside it; changes therefore go
   * through `edit`.
   */
  readonly request = shallowRef(new RegisterRequest());
  /**
   * The phone as the field shows it, with its spaces; the request holds the bare digits. Both are
   * set together, on clearing too.
   */
  readonly maskedPhone = ref('');
  private readonly invite: InviteCodeLookup;
  readonly inviteCode: Ref<string>;
  readonly merchantRenterData: ShallowRef<MerchantRenterData>;

  constructor(
    readonly userService: Pick<UserService, 'getRenterInvitationCode' | 'sendMessage' | 'register'>,
  ) {
    super();
    // The callback uses `invite` before this statement has finished, which works because it runs
    // only on a later lookup, after the constant is set.
    const invite = new InviteCodeLookup(userService, (renter) => {
      // Without a company nothing is changed here, so the request keeps the ids it had.
      if (renter === null) return;
      invite.renter.value = renter;
      this.edit({ renter_id: renter.id, tenantId: renter.tenantId });
    });
    this.invite = invite;
    this.inviteCode = invite.code;
    this.merchantRenterData = invite.renter;
  }

  get phone(): string {
    return this.request.value.phone ?? '';
  }

  get captcha(): string {
    return this.request.value.captcha ?? '';
  }

  get password(): string {
    return this.request.value.password ?? '';
  }

  get renterName(): string {
    return this.invite.renterName;
  }

  /**
   * Copies the current fields and lays the given ones over them: `edit({ captcha: '123456' })`
   * leaves phone, password and company as they were.
   */
  private edit(fields: ConstructorParameters<typeof RegisterRequest>[0]): void {
    this.request.value = new RegisterRequest({ ...this.request.value, ...fields });
  }

  /** Registration goes only to the company that the code now in the field names. */
  handleInviteCodeChanged(text: string): void {
    this.invite.change(text);
  }

  handlePhoneChanged(text: string): void {
    // The text is masked first and the digits are taken from the result, so field and request
    // cannot differ: "138 0013 8000" is kept as "13800138000".
    const masked = phoneMask(text);
    const digits = unmaskPhone(masked);
    this.maskedPhone.value = masked;
    this.edit({ phone: digits });
  }

  handlePhoneClearPressed(): void {
    this.maskedPhone.value = '';
    this.edit({ phone: '' });
  }

  handleCaptchaChanged(text: string): void {
    this.edit({ captcha: text });
  }

  handlePasswordChanged(text: string): void {
    this.edit({ password: text });
  }

  handlePasswordObscureTextChanged(obscure: boolean): void {
    this.passwordObscureText.value = obscure;
  }

  /** Sends the code; true once it is on its way (the code button counts down then). */
  async handleGetCodePressed(): Promise<boolean> {
    const sent = await sendSmsCode(this.userService, this.request.value.phone, SmsMode.register, '获取中...');
    // Only ever switched on here; a failed request leaves the flag alone, and
    // `handleCountdownFinish` switches it off.
    if (sent) this.izCodeSent.value = true;
    return sent;
  }

  handleCountdownFinish(): void {
    this.izCodeSent.value = false;
  }

  /**
   * The order decides which message appears, so an empty field is tested before its format. The
   * company is judged by `merchantRenterData` and not by the request, whose ids may still be those
   * of an earlier code.
   */
  validate(): boolean {
    const r = this.request.value;
    return passesChecks([
      [this.inviteCode.value === '', '请输入邀请码'],
      [isBlank(this.merchantRenterData.value.id), '邀请码错误，请重试'],
      [isBlank(r.phone), '请输入手机号'],
      [!isPhoneNumber(r.phone), '请输入正确的手机号'],
      [isBlank(r.captcha), '请输入验证码'],
      [isBlank(r.password), '请输入密码'],
      [!RegexUtil.checkPassword(r.password), '请输入6~12数字字母组合'],
    ]);
  }

  async handleRegisterPressed(): Promise<void> {
    if (!this.validate()) return;
    showBusy('注册中...');
    try {
      const answer = await withAnswerLimit(this.userService.register(this.request.value));
      // A refused registration leaves screen and fields as they are, so the user can correct and
      // send again; `finally` still drops the overlay.
      if (!answer.isOk) return;
      toast('注册成功，请登录');
      toLogin({ phone: this.phone });
    } catch (error) {
      printError('registration failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
    }
  }

  goToLogin(): void {
    toLogin();
  }
}

/** Replaces the current screen with the sign-in screen, unless that is already the current one. */
function toLogin(args?: ArgsOf<'/login'>): void {
  // Keeps a repeated press from replacing sign-in with itself.
  if (Nav.currentRoute === '/login') return;
  void Nav.off('/login', args);
}
