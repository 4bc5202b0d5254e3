/*
 * Registers how the room search controller is built, joining the meeting and dictionary services,
 * the current place and the three picker functions when the factory runs.
 */
import { Registry } from '@/base_app/Registry';
import { CommService } from '@/http/CommService';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showHourMinutePicker, showTimePickerModal, showWheelPicker } from '@/widgets/picker/pickers';
import { ReserveMeetingSearchListLogic } from './ReserveMeetingSearchListLogic';

export class ReserveMeetingSearchListBinding implements Binding {
  dependencies(): void {
    // The pickers are passed in as plain functions, so the controller can run with stand-alone
    // replacements and without opening any dialog.
    Registry.lazyPut(
      ReserveMeetingSearchListLogic,
      () =>
        new ReserveMeetingSearchListLogic({
          meetingService: MeetingService.to,
          commService: CommService.to,
          place: Registry.find(CurrentPlace),
          pickDate: showTimePickerModal,
          pickTime: showHourMinutePicker,
          pickPeople: showWheelPicker,
        }),
    );
  }
}
