/*
 * Registers a factory for the plate list's logic, so `ParkService.to` is read only when that
 * factory runs.
 */
import { Registry } from '@/base_app/Registry';
import { ParkService } from '@/http/ParkService';
import type { Binding } from '@/routes/RouteDef';
import { MyCarLogic } from './MyCarLogic';

export class MyCarBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyCarLogic, () => new MyCarLogic(ParkService.to));
  }
}
