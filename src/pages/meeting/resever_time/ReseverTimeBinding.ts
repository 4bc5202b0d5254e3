/*
 * Registers how ReseverTimeLogic is built; MeetingService.to is read inside the factory, so not
 * before the factory runs, and the app's date-time sheet is passed as pickDateTime.
 */
import { Registry } from '@/base_app/Registry';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { showMeetingDateTimePicker } from '@/widgets/picker/meeting/showMeetingDateTimePicker';
import { ReseverTimeLogic } from './ReseverTimeLogic';

export class ReseverTimeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ReseverTimeLogic,
      () =>
        new ReseverTimeLogic({ meetingService: MeetingService.to, pickDateTime: showMeetingDateTimePicker }),
    );
  }
}
