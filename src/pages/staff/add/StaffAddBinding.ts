import { Registry } from '@/base_app/Registry';
import { StaffService } from '@/http/StaffService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { StaffAddLogic } from './StaffAddLogic';

export class StaffAddBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      StaffAddLogic,
      () => new StaffAddLogic({ staffService: StaffService.to, place: Registry.find(CurrentPlace) }),
    );
  }
}
