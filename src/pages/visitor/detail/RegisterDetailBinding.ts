/*
 * Registers the invitation detail's logic lazily and hands it the WeChat, clipboard, share sheet
 * and dialog functions, which the logic itself knows only by their types. `CurrentPlace` is looked
 * up when the factory runs, so it must be registered by then.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Registry } from '@/base_app/Registry';
import { registerWxApi, shareWebPageToWeChat, weChatConfigured } from '@/channel/WeChat';
import { VisitorService } from '@/http/VisitorService';
import type { Binding } from '@/routes/RouteDef';
import { CurrentPlace } from '@/services/CurrentPlace';
import { showIknownDialog } from '@/widgets/dialog/dialogs';
import { showShareModal } from '@/widgets/modals/showShareModal';
import { askCancelInvitation } from '../views/visitorDialogs';
import { RegisterDetailLogic } from './RegisterDetailLogic';

export class RegisterDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      RegisterDetailLogic,
      () =>
        new RegisterDetailLogic({
          visitorService: VisitorService.to,
          place: Registry.find(CurrentPlace),
          registerWeChat: registerWxApi,
          shareToWeChat: shareWebPageToWeChat,
          weChatConfigured,
          // Turns the plugin's options object into the plain text parameter that the logic passes.
          writeClipboard: (text) => Clipboard.write({ string: text }),
          showShareModal,
          askCancel: askCancelInvitation,
          showCopied: showIknownDialog,
        }),
    );
  }
}
