/*
 * Registers a factory for the booking detail controller and ties its abstract actions to real
 * dialogs, the QR code sheet and the phone dialler, so that the controller itself can run without
 * them.
 */
import { Registry } from '@/base_app/Registry';
import { MeetingService } from '@/http/MeetingService';
import type { Binding } from '@/routes/RouteDef';
import { Util } from '@/utils/Util';
import { showCancelDialog, showContactDialog, showModifyMeetingTitleModal } from '../views/reserveDialogs';
import { showQrcodeModal } from '../views/showQrcodeModal';
import { ReserveDetailLogic } from './ReserveDetailLogic';

export class ReserveDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      ReserveDetailLogic,
      () =>
        new ReserveDetailLogic({
          meetingService: MeetingService.to,
          showQrcode: showQrcodeModal,
          askTheme: showModifyMeetingTitleModal,
          askCancel: showCancelDialog,
          showContact: showContactDialog,
          // The number is the room's service phone, or an empty string when the booking has none.
          call: (phone) => Util.makePhoneCall(phone),
        }),
    );
  }
}
