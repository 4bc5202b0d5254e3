/*
 * Puts a user service over the shared HTTP link in the registry, where the registration logic's
 * factory finds it when it runs.
 */
import { Registry } from '@/base_app/Registry';
import { sharedHttp } from '@/http/HttpLink';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { RegisterLogic } from './RegisterLogic';

export class RegisterBinding implements Binding {
  dependencies(): void {
    Registry.put(UserService, new UserService(sharedHttp));
    Registry.lazyPut(RegisterLogic, () => new RegisterLogic(Registry.find(UserService)));
  }
}
