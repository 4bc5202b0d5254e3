import { Capacitor } from '@capacitor/core';

/**
 * The app coming back to the foreground: after a hand-off to another app (Alipay) the user returns
 * here. On the phone it is the platform's resume; in the browser, the page becoming visible again
 * (its stand-in, which tests can also fire). Gives back the removal of the listener.
 */
export async function onAppResume(listener: () => void): Promise<() => void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('resume', listener);
    return () => void handle.remove();
  }
  const { appResumeWeb } = await import('./web/AppResumeWeb');
  return appResumeWeb.listen(listener);
}
