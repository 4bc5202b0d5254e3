/*
 * Registers with the Registry a factory for PayOnlineLogic, which takes no dependencies.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { PayOnlineLogic } from './PayOnlineLogic';

export class PayOnlineBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PayOnlineLogic, () => new PayOnlineLogic());
  }
}
