import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export interface ShortcutItem {
  type: string;
  title: string;
  /** The name of a drawable of the app's package. */
  icon: string;
}

/** Home-screen quick actions of the launcher icon. */
export interface ShortcutsPlugin {
  setShortcutItems(options: { items: ShortcutItem[] }): Promise<void>;
  /** Fires when the app is launched or resumed through a shortcut. */
  addListener(
    event: 'shortcutAction',
    listener: (action: { type: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * On the device: the app-shortcuts plugin. A shortcut's type is its id, and its icon names a drawable
 * of the app (android/app/src/main/res/drawable). The plugin keeps the tap that started the app
 * until the first listener comes, so a cold start through a shortcut reaches the root page too.
 */
const deviceShortcuts: ShortcutsPlugin = {
  async setShortcutItems({ items }) {
    const { AppShortcuts } = await import('@capawesome/capacitor-app-shortcuts');
    await AppShortcuts.set({
      shortcuts: items.map((item) => ({ id: item.type, title: item.title, androidIcon: item.icon })),
    });
  },
  async addListener(_event, listener) {
    const { AppShortcuts } = await import('@capawesome/capacitor-app-shortcuts');
    return AppShortcuts.addListener('click', (click) => listener({ type: click.shortcutId }));
  },
};

async function platform(): Promise<ShortcutsPlugin> {
  if (Capacitor.isNativePlatform()) return deviceShortcuts;
  return (await import('./web/ShortcutsWeb')).shortcutsWeb;
}

/** The launcher shortcuts of the platform the app runs on; a browser build uses the stand-in. */
export const Shortcuts: ShortcutsPlugin = {
  async setShortcutItems(options) {
    return (await platform()).setShortcutItems(options);
  },
  async addListener(event, listener) {
    return (await platform()).addListener(event, listener);
  },
};
