import { registerPlugin } from '@capacitor/core';

export interface ScreenPrivacyPlugin {
  /** Blocks screenshots and screen recording of the app's windows. */
  enable(): Promise<void>;
  /** Allows them again. */
  disable(): Promise<void>;
}

export const ScreenPrivacy = registerPlugin<ScreenPrivacyPlugin>('ScreenPrivacy', {
  web: () => import('./web/ScreenPrivacyWeb').then((m) => m.screenPrivacyWeb),
});
