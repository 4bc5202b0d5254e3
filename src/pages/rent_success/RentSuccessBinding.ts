/*
 * Registers the confirmation screen's logic, which needs no dependencies, to be built on demand.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { RentSuccessLogic } from './RentSuccessLogic';

export class RentSuccessBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RentSuccessLogic, () => new RentSuccessLogic());
  }
}
