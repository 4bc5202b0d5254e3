/*
 * Registers a factory for the controller of the tabbed booking list, giving it the meeting
 * service, the current place and the QR code sheet, which it hands on to each tab's list.
 */
import { Registry } from '@/base_app/Registry';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showQrcodeModal } from '../views/showQrcodeModal';
import { ReserveLogic } from './ReserveLogic';

export class ReserveBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ReserveLogic,
      () =>
        new ReserveLogic({
          meetingService: MeetingService.to,
          place: Registry.find(CurrentPlace),
          showQrcode: showQrcodeModal,
        }),
    );
  }
}
