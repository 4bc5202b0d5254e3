/*
 * Registers a lazy factory that builds the news detail logic and passes in WeChat, the clipboard
 * and the share sheet as functions, so a test can give fakes for them.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Registry } from '@/base_app/Registry';
import { registerWxApi, shareWebPageToWeChat, weChatConfigured } from '@/channel/WeChat';
import { UserService } from '@/http/UserService';
import type { Binding } from '@/routes/RouteDef';
import { NewsDetailLogic } from './NewsDetailLogic';
import { showShareModal } from '@/widgets/modals/showShareModal';

export class NewsDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(
      NewsDetailLogic,
      () =>
        new NewsDetailLogic({
          userService: Registry.find(UserService),
          registerWeChat: registerWxApi,
          shareToWeChat: shareWebPageToWeChat,
          weChatConfigured,
          // The logic hands over plain text, while the Capacitor plugin takes an options object.
          writeClipboard: (text) => Clipboard.write({ string: text }),
          showShareModal,
        }),
    );
  }
}
