import { ref } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { isJsonObject } from '@/data/json';
import { LoginRequest } from '@/data/request/LoginRequest';
import { UserInfoData } from '@/data/user/UserInfoData';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';

/** Sign-in: checks the fields, signs in and replaces the stack with the root page. */
export class LoginLogic extends Controller {
  readonly phone = ref('');
  readonly password = ref('');

  constructor(
    private readonly userService: UserService,
    private readonly storage: StorageService,
  ) {
    super();
  }

  override onInit(): void {
    const phone = textArg(this.args, 'phone');
    if (phone !== undefined) this.phone.value = phone;
  }

  async handleLogin(): Promise<void> {
    const phone = this.phone.value.replace(/\s/g, '');
    if (!phone) return toast('请输入手机号');
    if (!/^[1]\d{10}$/.test(phone)) return toast('请输入正确的手机号');
    if (!this.password.value) return toast('请输入密码');
    showBusy('登录中...');
    try {
      const answer = await this.userService.login(new LoginRequest(phone, this.password.value));
      if (answer.code !== 200) return;
      toast('登录成功');
      const result = answer.result;
      if (!isJsonObject(result) || !('userInfo' in result)) return;
      const user = UserInfoData.fromJson(result.userInfo);
      await this.storage.writeToken(user.token);
      await this.storage.writeUserInfo(user);
      void Nav.offAll('/');
    } catch (error) {
      console.log('login failed', error instanceof Error ? error.message : error);
    } finally {
      dismissBusy();
    }
  }
}
