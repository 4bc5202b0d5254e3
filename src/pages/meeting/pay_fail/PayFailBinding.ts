/*
 * Hands the registry a factory for the failure screen's controller, which takes no dependencies.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { PayFailLogic } from './PayFailLogic';

export class PayFailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PayFailLogic, () => new PayFailLogic());
  }
}
