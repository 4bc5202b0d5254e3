/*
 * Registers a lazy factory for the parking logic, which needs no services.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { ParkingLogic } from './ParkingLogic';

export class ParkingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ParkingLogic, () => new ParkingLogic());
  }
}
