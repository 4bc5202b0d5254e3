/*
 * Registers the visitor records controller lazily, with a factory that looks up its service and
 * the current place when it runs.
 */
import { Registry } from '@/base_app/Registry';
import { VisitorService } from '@/http/VisitorService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { RecordLogic } from './RecordLogic';

export class RecordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      RecordLogic,
      () => new RecordLogic({ visitorService: VisitorService.to, place: Registry.find(CurrentPlace) }),
    );
  }
}
