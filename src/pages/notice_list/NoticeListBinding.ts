/*
 * Registers a lazy factory for the notice list logic, which looks up the user service when it
 * runs.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { NoticeListLogic } from './NoticeListLogic';

export class NoticeListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(NoticeListLogic, () => new NoticeListLogic(Registry.find(UserService)));
  }
}
