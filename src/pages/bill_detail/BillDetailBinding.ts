/*
 * Registers a lazy factory that builds the bill detail's controller with the user service looked
 * up in the registry.
 */
import { Registry } from '@/base_app/Registry';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { BillDetailLogic } from './BillDetailLogic';

export class BillDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BillDetailLogic, () => new BillDetailLogic(Registry.find(UserService)));
  }
}
