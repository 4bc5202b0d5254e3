import { registerPlugin } from '@capacitor/core';

export interface AppSettingsPlugin {
  /** Opens the system's settings page of this application. */
  open(): Promise<void>;
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings', {
  web: () => import('./web/AppSettingsWeb').then((m) => m.appSettingsWeb),
});
