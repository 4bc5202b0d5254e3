import { ScreenPrivacy, type ScreenPrivacyPlugin } from '@/channel/ScreenPrivacy';
import { printError } from '@/utils/printError';

/**
 * Screen-capture protection for a screen that shows a secret (the door-access code). The controller
 * owns one (`readonly privacy = new IAppScreenPrivacyMixin()`), turns it on when it becomes ready and
 * off when it closes. A platform without the protection only logs its failure: the screen goes on.
 */
export class IAppScreenPrivacyMixin {
  constructor(private readonly plugin: ScreenPrivacyPlugin = ScreenPrivacy) {}

  async enableScreenPrivacy(): Promise<void> {
    console.log('禁用截屏权限');
    await this.plugin.enable().catch((error) => printError('screen privacy failed', error));
  }

  async disableScreenPrivacy(): Promise<void> {
    console.log('恢复截屏权限');
    await this.plugin.disable().catch((error) => printError('screen privacy failed', error));
  }
}
