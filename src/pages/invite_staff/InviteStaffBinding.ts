/*
 * Registers a factory for the invitation page's controller, giving it the registered current place
 * and a clipboard writer.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Registry } from '@/base_app/Registry';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { InviteStaffLogic } from './InviteStaffLogic';

export class InviteStaffBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      InviteStaffLogic,
      () =>
        new InviteStaffLogic({
          place: Registry.find(CurrentPlace),
          // Capacitor's clipboard takes an options object, while the controller passes plain text.
          writeClipboard: (text) => Clipboard.write({ string: text }),
        }),
    );
  }
}
