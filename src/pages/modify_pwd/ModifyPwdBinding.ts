/*
 * Registers the password controller lazily: its service and storage are looked up when it is first
 * built, so both must be registered by then.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { ModifyPwdLogic } from './ModifyPwdLogic';

/** Uses the account client that the root binding registered. */
export class ModifyPwdBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ModifyPwdLogic,
      () => new ModifyPwdLogic(Registry.find(UserService), Registry.find(StorageService)),
    );
  }
}
