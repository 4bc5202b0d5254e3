/*
 * Registers the parking records controller lazily: a factory, run when the controller is first
 * wanted, hands it the park service and the current place.
 */
import { Registry } from '@/base_app/Registry';
import { ParkService } from '@/http/ParkService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StopRecordLogic } from './StopRecordLogic';

export class StopRecordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      StopRecordLogic,
      () => new StopRecordLogic({ parkService: ParkService.to, place: Registry.find(CurrentPlace) }),
    );
  }
}
