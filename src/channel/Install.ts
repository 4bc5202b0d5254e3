import { registerPlugin } from '@capacitor/core';
import { AppConfig } from '@/constants/AppConfig';

export interface InstallPlugin {
  /** Hands a downloaded package file (absolute path) to the system installer. */
  install(options: { filePath: string }): Promise<void>;
}

/** The install channel: the upgrade calls it and does not wait for it. */
export const InstallChannel = registerPlugin<InstallPlugin>(AppConfig.channelInstall, {
  web: () => import('./web/InstallWeb').then((m) => m.installWeb),
});
