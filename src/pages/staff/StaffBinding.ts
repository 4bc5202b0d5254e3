/*
 * Registers how the staff page gets its logic: built on first lookup, with the dialog, the
 * permission sheet and the phone call passed in as functions, so that the logic can run without
 * them.
 */
import { Registry } from '@/base_app/Registry';
import { StaffService } from '@/http/StaffService';
import type { Binding } from '@/routes/RouteDef';
import { Util } from '@/utils/Util';
import { showBaseDialog } from '@/widgets/dialog/dialogs';
import { StaffLogic } from './StaffLogic';
import { showStaffPermissionModal } from './views/showStaffPermissionModal';

export class StaffBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      StaffLogic,
      () =>
        new StaffLogic({
          staffService: StaffService.to,
          showDialog: showBaseDialog,
          showPermissionSheet: showStaffPermissionModal,
          makePhoneCall: (phone) => Util.makePhoneCall(phone),
        }),
    );
  }
}
