/*
 * Registers how the booking form's logic is built: the services, the current place, the attendee
 * picker, the agreement dialog and the record of pending payments are handed in from here, which
 * lets tests pass fakes instead.
 */
import { Registry } from '@/base_app/Registry';
import { CommService } from '@/http/CommService';
import { MeetingService } from '@/http/MeetingService';
import { pendingPayments } from '@/pages/parking_payment/pay_road/payRoadDeps';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showWheelPicker } from '@/widgets/picker/pickers';
import { showServiceModal } from '../views/showServiceModal';
import { ReserveNowLogic } from './ReserveNowLogic';

export class ReserveNowBinding implements Binding {
  dependencies(): void {
    // The lookups sit inside the factory, so they run when the logic is built, not when
    // dependencies() is called.
    Registry.lazyPut(
      ReserveNowLogic,
      () =>
        new ReserveNowLogic({
          meetingService: MeetingService.to,
          commService: CommService.to,
          place: Registry.find(CurrentPlace),
          pickAttendees: showWheelPicker,
          showAgreement: showServiceModal,
          payments: pendingPayments(),
        }),
    );
  }
}
