// First, so that the first screen's chunks are on their way while the rest is evaluated.
import './routes/preloadFirstScreen';
import { createApp, type App } from 'vue';
import { Capacitor } from '@capacitor/core';
import 'vant/es/style/base.css';
import './base_app/theme.css';
import BaseApp from './base_app/BaseApp.vue';
import { afterFirstPaint, warmUp } from './base_app/afterFirstPaint';
import { Registry } from './base_app/Registry';
import { installBackButton } from './base_app/backButton';
import { logUncaughtErrors, logVueErrors } from './base_app/errorLogging';
import { followSignIn, sendStartAhead } from './routes/firstScreen';
import { openAddressedScreen, openFirstScreen, routeOfAddress } from './routes/initialRoute';
import { Nav } from './routes/Nav';
import { getPages } from './routes/pages';
import { CurrentPlace } from './services/CurrentPlace';
import { StorageService } from './services/StorageService';

/** The router only keeps the address in step with the stack: it loads after the first screen. */
async function startRouter(app: App): Promise<void> {
  const { createAppRouter, followStack } = await import('./routes/router');
  const router = createAppRouter();
  app.use(router);
  await followStack(router);
}

async function main(): Promise<void> {
  logUncaughtErrors();
  // The store is opened and loaded before anything can read it.
  const storage = new StorageService();
  await storage.open();
  Registry.put(StorageService, storage, { permanent: true });
  Registry.put(CurrentPlace, new CurrentPlace(storage), { permanent: true });
  followSignIn(storage);
  // With a stored sign-in the first requests leave now, before the root page's code is evaluated.
  const beforeFirstRender = await sendStartAhead(storage);

  Nav.setRoutes(getPages());
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./base_app/testHooks');
    await installTestHooks();
  }
  // The first screen is on the stack before the app mounts, so the mount draws it in its own
  // render instead of drawing an empty stack first and the screen a moment later.
  await openFirstScreen();
  // The answers that arrived meanwhile move the start's requests on before the render takes the thread.
  await beforeFirstRender();
  const app = createApp(BaseApp);
  logVueErrors(app);
  app.mount('#app');

  if (Capacitor.isNativePlatform()) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Transparent status bar with dark icons.
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
  installBackButton();
  const routes = getPages().map((page) => page.name);
  openAddressedScreen(routeOfAddress(window.location, routes, import.meta.env.BASE_URL));
  afterFirstPaint(() => void startRouter(app), 1000);
  warmUp([
    () => import('./http/HttpClient'),
    () => import('./base_app/toastView'),
    () => import('./base_app/BusyOverlay.vue'),
  ]);
}

void main();
