/*
 * Registers a lazy factory for the rental form's logic, which then uses its default sheets.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { CreateRentalLogic } from './CreateRentalLogic';

export class CreateRentalBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CreateRentalLogic, () => new CreateRentalLogic());
  }
}
