import { Capacitor } from '@capacitor/core';
import { Nav } from '@/routes/Nav';

/** The Android back button closes the top route (dialogs first); on the first screen it leaves the app. */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (Nav.canPop) Nav.userBack();
      else void App.minimizeApp();
    }),
  );
}
