/*
 * Registers how the room detail controller is built; the factory reads `MeetingService.to` only
 * when it runs, not when `dependencies` is called.
 */
import { Registry } from '@/base_app/Registry';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { ReserveMeetingSearchDetailLogic } from './ReserveMeetingSearchDetailLogic';

export class ReserveMeetingSearchDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ReserveMeetingSearchDetailLogic,
      () => new ReserveMeetingSearchDetailLogic({ meetingService: MeetingService.to }),
    );
  }
}
