import type { PluginListenerHandle } from '@capacitor/core';
import { openInSystem as launch } from '@/channel/SystemLauncher';
import { printError } from '@/utils/printError';

/** Hands a payment address to the app that takes it; a failure counts as not taken. */
export async function openInSystem(url: string): Promise<boolean> {
  try {
    return await launch(url);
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
