import { Registry } from './Registry';
import { Nav } from '@/routes/Nav';
import { ServiceClient } from '@/http/service';

/** A GET of any back-end path, sent as every service client sends its own. */
class AnyPath extends ServiceClient {
  read(path: string) {
    return this.get(path);
  }
}

/**
 * Handles that end-to-end tests drive: the navigation layer, a request through the shared client
 * and the browser stand-ins of the platform layers. Installed only in builds made with
 * VITE_TEST_HOOKS=1.
 */
export async function installTestHooks(): Promise<void> {
  const [{ mobPushWeb }, { shortcutsWeb }, { webChannels }, { RootLogic }] = await Promise.all([
    import('@/channel/web/MobPushWeb'),
    import('@/channel/web/ShortcutsWeb'),
    import('@/channel/web/webChannels'),
    import('@/pages/root/RootLogic'),
  ]);
  Object.assign(window, {
    __skelvor: {
      nav: Nav,
      registry: Registry,
      request: (path: string) => new AnyPath().read(path).then((answer) => answer.toJson()),
      push: mobPushWeb,
      shortcuts: shortcutsWeb,
      ...(await webChannels()),
      /** Runs the version check of the root page, as the home tab does when it is ready. */
      checkVersion: () => Registry.maybeFind(RootLogic)?.checkNewVersion(),
    },
  });
}
