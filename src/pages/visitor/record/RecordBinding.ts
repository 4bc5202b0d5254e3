import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { RecordListLogic } from './RecordListLogic';
import { RecordLogic } from './RecordLogic';

export class RecordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      RecordLogic,
      () => new RecordLogic((status) => Registry.maybeFind(RecordListLogic, status)),
    );
  }
}
