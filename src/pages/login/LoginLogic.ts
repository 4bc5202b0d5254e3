/*
 * Drives sign-in by phone number and password. The field handlers replace the request object and
 * recompute whether the button is active. A tap on the button enters checkPrivacy, which holds the
 * sending flag while consent is settled and login runs. login then checks the fields, reports the
 * consent, sends the request, and stores the token and the user before moving to the start route.
 * login asks for no consent itself yet reports it as given, so consent has to be settled before it
 * is called.
 */
import { ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { MobPushPlugin } from '@/channel/MobPush';
import { LegalPages, legalPageArgs } from '@/constants/LegalPages';
import { asJsonObject } from '@/data/json';
import { LoginRequest } from '@/data/request/LoginRequest';
import { UserInfoData } from '@/data/user/UserInfoData';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import { startSession } from '@/services/session';
import type { StorageService } from '@/services/StorageService';
import { isPhoneNumber, passesChecks } from '@/utils/formChecks';
import { printError } from '@/utils/printError';
import { phoneMask, unmaskPhone } from '@/widgets/inputFormatters';

/** Shows the consent sheet: true agreed, false declined, undefined dismissed. */
export type PrivacyPrompt = (
  onPrivacyPolicy: () => void,
  onUserAgreement: () => void,
) => Promise<boolean | undefined>;

export interface LoginDeps {
  userService: Pick<UserService, 'login'>;
  storage: StorageService;
  push: Pick<MobPushPlugin, 'updatePrivacyPermissionStatus'>;
  showPrivacy: PrivacyPrompt;
  /** Takes the keyboard focus away from the focused field. */
  hideKeyboard?: () => void;
}

/** The user of a successful sign-in answer; an answer without a readable user and token fails. */
function signedInUser(result: unknown): UserInfoData {
  // These checks throw rather than return nothing, so login lands in its catch before startSession
  // has run or anything is stored. An answer of {} fails on the missing user, and a user with an
  // empty token fails on the last check.
  const json = asJsonObject(result, 'result');
  if (!('userInfo' in json)) throw new TypeError('the sign-in answer holds no user');
  const user = UserInfoData.fromJson(json.userInfo);
  if (!user.token) throw new TypeError('the sign-in answer holds no token');
  return user;
}

function blurActiveElement(): void {
  // Where there is no DOM, reading document directly would throw a ReferenceError; typeof does
  // not.
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Sign-in: consent first, then the field checks, the consent report and the request. */
export class LoginLogic extends Controller {
  readonly passwordObscureText = ref(true);
  /**
   * A shallowRef reacts to a new value, not to a changed field inside it, so the handlers build a
   * new LoginRequest for each edit and carry the other field over.
   */
  readonly request = shallowRef(new LoginRequest());
  readonly maskedUsername = ref('');
  readonly izLoginEnabled = ref(false);
  readonly izPrivacyChecked = ref(false);
  /** True from the tap on the button until the sign-in has answered: the button is inactive then. */
  readonly sending = ref(false);
  readonly userService: LoginDeps['userService'];

  constructor(private readonly deps: LoginDeps) {
    super();
    this.userService = deps.userService;
  }

  get username(): string {
    return this.request.value.username ?? '';
  }

  get password(): string {
    return this.request.value.password ?? '';
  }

  override onInit(): void {
    // A phone handed over by the previous screen prefills the account. The button still stays
    // inactive until a password is there as well.
    const phone = textArg(this.args, 'phone');
    if (phone === undefined) return;
    this.request.value = new LoginRequest(phone, this.request.value.password);
    this.maskedUsername.value = phoneMask(phone);
    this.izLoginEnabled.value = this.validate();
  }

  handleUserNameChanged(text: string): void {
    const masked = phoneMask(text);
    // The field shows the masked text while the request gets the unmasked form, so the mask does
    // not reach the number check or the server.
    const digits = unmaskPhone(masked);
    this.maskedUsername.value = masked;
    this.request.value = new LoginRequest(digits, this.request.value.password);
    this.izLoginEnabled.value = this.validate();
  }

  handleUserNameClearPressed(): void {
    this.maskedUsername.value = '';
    this.request.value = new LoginRequest('', this.request.value.password);
    this.izLoginEnabled.value = this.validate();
  }

  onPasswordChanged(text: string): void {
    this.request.value = new LoginRequest(this.request.value.username, text);
    this.izLoginEnabled.value = this.validate();
  }

  handlePasswordObscureTextChanged(obscure: boolean): void {
    this.passwordObscureText.value = obscure;
  }

  handlePrivacyChange(checked: boolean | null | undefined): void {
    this.izPrivacyChecked.value = checked ?? false;
  }

  validate(): boolean {
    // Decides just whether the button is active: any non-empty account and password will do. The
    // phone format is tested later, in validateParams.
    return this.username !== '' && this.password !== '';
  }

  validateParams(): boolean {
    // A pair holds a failing condition and its message, so true means that the check has failed.
    return passesChecks([
      [this.username === '', '请输入账号'],
      [!isPhoneNumber(this.username), '请输入正确的账号'],
      [this.password === '', '请输入密码'],
    ]);
  }

  /** The sign-in button: a ticked box signs in at once, otherwise the consent sheet asks first. */
  async checkPrivacy(): Promise<void> {
    if (!this.izLoginEnabled.value || this.sending.value) return;
    // Set before the first await, so a second tap while the consent sheet is open or the request
    // is running returns at the guard above.
    this.sending.value = true;
    try {
      if (!this.izPrivacyChecked.value) {
        const agreed = await this.deps.showPrivacy(
          () => this.goToPrivacyPolicy(),
          () => this.goToUserAgreement(),
        );
        // Both a decline (false) and a dismissal (undefined) end here; the finally block still
        // makes the button usable again.
        if (agreed !== true) return;
        try {
          await this.deps.storage.writePrivacyChecked(true);
        } catch (error) {
          // The agreement was given on screen; a store that cannot be written must not block sign-in.
          printError('storing the privacy consent failed', error);
        }
      }
      await this.login();
    } finally {
      this.sending.value = false;
    }
  }

  async login(): Promise<void> {
    // The chosen function is called detached from deps, so a hideKeyboard passed in must not rely
    // on its this.
    (this.deps.hideKeyboard ?? blurActiveElement)();
    if (!this.validateParams()) return;
    try {
      await this.deps.push.updatePrivacyPermissionStatus({ agree: true });
    } catch (error) {
      // A failed consent report is printed and sign-in goes on.
      printError('reporting the privacy consent failed', error);
    }
    showBusy('登录中...');
    try {
      const answer = await withAnswerLimit(this.deps.userService.login(this.request.value));
      // A refused answer stores nothing and leaves the screen as it is; the busy overlay is still
      // removed in finally.
      if (!answer.isOk) return;
      const user = signedInUser(answer.result);
      // Nothing of an earlier session (its company, its requests still in flight) outlives a sign-in.
      await startSession(this.deps.storage);
      await this.deps.storage.writeToken(user.token);
      await this.deps.storage.writeUserInfo(user);
      toast('登录成功');
      void Nav.offAll('/');
    } catch (error) {
      printError('login failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
    }
  }

  handleForgetPwd(): void {
    void Nav.toNamed('/forgetPwd');
  }

  goToUserAgreement(): void {
    void Nav.toNamed('/webView', legalPageArgs(LegalPages.userAgreement));
  }

  goToPrivacyPolicy(): void {
    void Nav.toNamed('/webView', legalPageArgs(LegalPages.privacyPolicy));
  }
}
