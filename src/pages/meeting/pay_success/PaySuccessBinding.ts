/*
 * Registers a factory that builds the payment success controller, which needs no services passed
 * in.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { PaySuccessLogic } from './PaySuccessLogic';

export class PaySuccessBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PaySuccessLogic, () => new PaySuccessLogic());
  }
}
