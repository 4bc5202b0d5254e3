import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { ForgetPwdLogic } from './ForgetPwdLogic';

/** Uses the account client that the sign-in or root binding registered. */
export class ForgetPwdBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ForgetPwdLogic,
      () => new ForgetPwdLogic(Registry.find(UserService), Registry.find(StorageService)),
    );
  }
}
