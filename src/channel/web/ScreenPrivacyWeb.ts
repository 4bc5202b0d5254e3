import type { ScreenPrivacy } from '../ScreenPrivacy';

/** Browser stand-in: a page cannot block screenshots; the switch is only remembered for tests. */
export class ScreenPrivacyWeb implements ScreenPrivacy {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.enabled = false;
  }
}

export const screenPrivacyWeb = new ScreenPrivacyWeb();
