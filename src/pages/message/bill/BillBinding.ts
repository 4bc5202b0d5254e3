/*
 * Registers a factory for the bill screen's controller; its services are looked up when the
 * factory runs, not at registration.
 */
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { messageKindDeps } from '../messageKindDeps';
import { BillLogic } from './BillLogic';

export class BillBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BillLogic, () => new BillLogic(messageKindDeps()));
  }
}
