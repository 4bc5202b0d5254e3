import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { ReserveListLogic } from '../reserve_list/ReserveListLogic';
import { ReserveLogic } from './ReserveLogic';

export class ReserveBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ReserveLogic,
      () => new ReserveLogic((status) => Registry.maybeFind(ReserveListLogic, status)),
    );
  }
}
