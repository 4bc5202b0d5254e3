import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { printError } from '@/utils/printError';

/**
 * Asks the system to open an address in the app that takes it (WeChat, Alipay); true when an app
 * took it. A browser cannot tell, so there it counts as opened once the address is handed over.
 */
export async function openInSystem(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    window.location.assign(url);
    return true;
  }
  try {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  } catch (error) {
    printError('hand-off failed', error);
    return false;
  }
}

/**
 * Opens a third-party page in the system's in-app browser, which has no way into the app's own page;
 * `onFinished` runs when the user closes it. Gives back the clean-up of the listener.
 */
export async function openInAppBrowser(url: string, onFinished: () => void): Promise<() => void> {
  const { Browser } = await import('@capacitor/browser');
  let handle: PluginListenerHandle | undefined;
  try {
    handle = await Browser.addListener('browserFinished', onFinished);
    await Browser.open({ url });
  } catch (error) {
    printError('hand-off failed', error);
  }
  return () => void handle?.remove();
}
