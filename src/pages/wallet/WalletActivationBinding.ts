/*
 * Hands the registry a factory for the result page's controller, which takes no dependencies.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { WalletActivationLogic } from './WalletActivationLogic';

export class WalletActivationBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WalletActivationLogic, () => new WalletActivationLogic());
  }
}
