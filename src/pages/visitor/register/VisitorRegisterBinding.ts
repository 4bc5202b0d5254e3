/*
 * Registers the invitation form's controller lazily, handing it its services, the current place
 * and the date picker as dependencies, so the controller can run without a real picker.
 */
import { Registry } from '@/base_app/Registry';
import { CommService } from '@/http/CommService';
import { VisitorService } from '@/http/VisitorService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showCustomDatePicker } from '@/widgets/picker/pickers';
import { VisitorRegisterLogic } from './VisitorRegisterLogic';

export class VisitorRegisterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      VisitorRegisterLogic,
      () =>
        new VisitorRegisterLogic({
          visitorService: VisitorService.to,
          commService: CommService.to,
          place: Registry.find(CurrentPlace),
          // The minimum date may be undefined, as when the end time is picked.
          pickDateTime: (initial, { minimumDate }) => showCustomDatePicker(initial, { minimumDate }),
        }),
    );
  }
}
