import { Capacitor } from '@capacitor/core';
import { AppConfig } from '@/constants/AppConfig';

/** The package version, written into the build from package.json. */
declare const __APP_VERSION__: string;

export interface PackageInfo {
  /** The application's name as the system shows it. */
  name: string;
  /** The installed version name. */
  version: string;
}

/** What a browser build reports; tests may change it. */
export const packageInfoWeb: PackageInfo = {
  name: AppConfig.appName,
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};

/** The installed application's name and version name. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return { ...packageInfoWeb };
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return { name: info.name, version: info.version };
}
