import { Registry } from '@/base_app/Registry';
import { httpClient } from '@/http/HttpClient';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { StorageService } from '@/services/StorageService';
import { LoginLogic } from './LoginLogic';

export class LoginBinding implements Binding {
  dependencies(): void {
    Registry.put(UserService, new UserService(httpClient()));
    Registry.lazyPut(
      LoginLogic,
      () => new LoginLogic(Registry.find(UserService), Registry.find(StorageService)),
    );
  }
}
