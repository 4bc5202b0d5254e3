/*
 * Keeps the three password entries in one request object and sends it when the confirm button is
 * pressed. Handlers replace that object, the getters and the button state read it, and a
 * submission passes the form checks before the busy overlay appears. An accepted answer ends the
 * session; a refused or failed one leaves both the session and the entries in place.
 */
import { ref, shallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { UpdatePwdRequest } from '@/data/request/UpdatePwdRequest';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import { endSession } from '@/services/session';
import type { StorageService } from '@/services/StorageService';
import { isBlank, passesChecks } from '@/utils/formChecks';
import { printError } from '@/utils/printError';
import { RegexUtil } from '@/utils/RegexUtil';

/** Password change of the signed-in user; a changed password signs the user out. */
export class ModifyPwdLogic extends Controller {
  readonly oldPwdObscureText = ref(true);
  readonly newPwdObscureText = ref(true);
  readonly confirmPwdObscureText = ref(true);
  /**
   * A shallow ref notifies only when its value is replaced, so changing a field in place would not
   * update the view; `edit` builds a new object for that reason.
   */
  readonly request = shallowRef(new UpdatePwdRequest());

  constructor(
    readonly userService: Pick<UserService, 'updatePwd'>,
    private readonly storage: StorageService,
  ) {
    super();
  }

  get oldPwd(): string {
    return this.request.value.oldPwd ?? '';
  }

  get newPwd(): string {
    return this.request.value.newPwd ?? '';
  }

  get confirmPwd(): string {
    return this.request.value.confirmPwd ?? '';
  }

  private edit(fields: ConstructorParameters<typeof UpdatePwdRequest>[0]): void {
    this.request.value = new UpdatePwdRequest({ ...this.request.value, ...fields });
  }

  handleOriginPwdChanged(text: string): void {
    this.edit({ oldPwd: text });
  }

  handleNewPwdChanged(text: string): void {
    this.edit({ newPwd: text });
  }

  handleConfirmNewPwdChanged(text: string): void {
    this.edit({ confirmPwd: text });
  }

  /** True while a field is empty: the button is disabled then. */
  verify(): boolean {
    const r = this.request.value;
    return [r.oldPwd, r.newPwd, r.confirmPwd].some(isBlank);
  }

  async handleConfirmPressed(): Promise<void> {
    if (this.verify()) return;
    // Later typing replaces the request, not this object, so the values checked here are the ones
    // sent.
    const r = this.request.value;
    const valid = passesChecks([
      [isBlank(r.oldPwd), '请输入原密码'],
      [isBlank(r.newPwd), '请输入新密码'],
      [!RegexUtil.checkPassword(r.newPwd), '请输入6~12数字字母组合'],
      [isBlank(r.confirmPwd), '请输入确认密码'],
      [r.newPwd !== r.confirmPwd, '两次输入的密码不一致'],
    ]);
    if (!valid) return;
    showBusy('提交中...');
    try {
      const answer = await withAnswerLimit(this.userService.updatePwd(r));
      if (!answer.isOk) return;
      toast('密码修改成功，请重新登录');
      // Awaited, so the overlay stays up until the session has ended, and an error while ending it
      // reaches the catch below.
      await endSession(this.storage);
    } catch (error) {
      printError('changing the password failed', error);
      tellFailure(error);
    } finally {
      // Runs after the early return for a refused answer too.
      dismissBusy();
    }
  }

  handleForgetPwd(): void {
    void Nav.toNamed('/forgetPwd');
  }
}
