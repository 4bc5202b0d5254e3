import { createApp } from 'vue';
import { Capacitor } from '@capacitor/core';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import './base_app/theme.css';
import BaseApp from './base_app/BaseApp.vue';
import { Registry } from './base_app/Registry';
import { installBackButton } from './base_app/backButton';
import { logUncaughtErrors, logVueErrors } from './base_app/errorLogging';
import { createAppRouter, openInitialRoute } from './routes/router';
import { CurrentPlace } from './services/CurrentPlace';
import { StorageService } from './services/StorageService';

async function main(): Promise<void> {
  logUncaughtErrors();
  // The store is opened and loaded before anything can read it.
  const storage = new StorageService();
  await storage.open();
  Registry.put(StorageService, storage, { permanent: true });
  Registry.put(CurrentPlace, new CurrentPlace(storage), { permanent: true });

  Locale.use('zh-CN', zhCN);
  const router = createAppRouter();
  const app = createApp(BaseApp);
  logVueErrors(app);
  app.use(router);
  app.mount('#app');

  if (Capacitor.isNativePlatform()) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Transparent status bar with dark icons.
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
  installBackButton();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./base_app/testHooks');
    await installTestHooks();
  }
  await openInitialRoute(router);
}

void main();
