/*
 * Registers the record detail controller lazily, built with the park service on first use; the
 * record's id comes later, from the route's arguments.
 */
import { Registry } from '@/base_app/Registry';
import { ParkService } from '@/http/ParkService';
import type { Binding } from '@/routes/RouteDef';
import { StopRecordDetailLogic } from './StopRecordDetailLogic';

export class StopRecordDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(StopRecordDetailLogic, () => new StopRecordDetailLogic(ParkService.to));
  }
}
