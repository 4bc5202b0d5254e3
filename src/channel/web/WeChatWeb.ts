import { WebPlugin } from '@capacitor/core';
import type { WeChatPlugin, WeChatShareWebPage } from '../WeChat';

export type WeChatCall =
  | { method: 'register'; options: { appId: string; universalLink: string } }
  | { method: 'launchMiniProgram'; options: { userName: string; path: string; miniProgramType: number } }
  | { method: 'shareWebPage'; options: WeChatShareWebPage };

/**
 * Browser stand-in for WeChat: records every call and answers what tests set (by default as if
 * WeChat were installed and took each call).
 */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  readonly calls: WeChatCall[] = [];
  answers = { register: true, launchMiniProgram: true, shareWebPage: true };

  async register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'register', options });
    return { value: this.answers.register };
  }

  async launchMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: number;
  }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'launchMiniProgram', options });
    return { value: this.answers.launchMiniProgram };
  }

  async shareWebPage(options: WeChatShareWebPage): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareWebPage', options });
    return { value: this.answers.shareWebPage };
  }

  /** Test hook: forgets the calls and restores the default answers. */
  reset(): void {
    this.calls.splice(0);
    this.answers = { register: true, launchMiniProgram: true, shareWebPage: true };
  }
}

export const weChatWeb = new WeChatWeb();
