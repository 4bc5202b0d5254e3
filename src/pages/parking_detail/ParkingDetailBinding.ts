/*
 * Registers a lazy factory for the parking detail logic, which keeps its default revoke dialog.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { ParkingDetailLogic } from './ParkingDetailLogic';

export class ParkingDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ParkingDetailLogic, () => new ParkingDetailLogic());
  }
}
