import { Capacitor } from '@capacitor/core';

export interface ScreenPrivacy {
  /** Blocks screenshots, screen recording and the recents thumbnail of the app's windows. */
  enable(): Promise<void>;
  /** Allows them again. */
  disable(): Promise<void>;
}

/**
 * On the device: the privacy-screen plugin sets the window's secure flag. It is off at start-up
 * (capacitor.config.ts), so only the screens that show a secret turn it on.
 */
const devicePrivacy: ScreenPrivacy = {
  async enable() {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.enable();
  },
  async disable() {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.disable();
  },
};

async function platform(): Promise<ScreenPrivacy> {
  if (Capacitor.isNativePlatform()) return devicePrivacy;
  return (await import('./web/ScreenPrivacyWeb')).screenPrivacyWeb;
}

/** The screen-capture protection of the platform the app runs on; a browser build uses the stand-in. */
export const ScreenPrivacy: ScreenPrivacy = {
  async enable() {
    return (await platform()).enable();
  },
  async disable() {
    return (await platform()).disable();
  },
};
