/*
 * Registers how the settled bills page gets its logic: built on first lookup, with the UserService
 * already registered.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { SettledBillLogic } from './SettledBillLogic';

export class SettledBillBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SettledBillLogic, () => new SettledBillLogic(Registry.find(UserService)));
  }
}
