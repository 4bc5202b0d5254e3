import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface ShortcutItem {
  type: string;
  title: string;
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

export const Shortcuts = registerPlugin<ShortcutsPlugin>('Shortcuts', {
  web: () => import('./web/ShortcutsWeb').then((m) => m.shortcutsWeb),
});
