import { Capacitor } from '@capacitor/core';

export interface AppSettings {
  /** Opens the system's settings page of this application. */
  open(): Promise<void>;
}

/** On the device: the native-settings plugin opens the app's details page (permissions among them). */
const deviceSettings: AppSettings = {
  async open() {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};

async function platform(): Promise<AppSettings> {
  if (Capacitor.isNativePlatform()) return deviceSettings;
  return (await import('./web/AppSettingsWeb')).appSettingsWeb;
}

/** The settings page of the platform the app runs on; a browser build uses the stand-in. */
export const AppSettings: AppSettings = {
  async open() {
    return (await platform()).open();
  },
};
