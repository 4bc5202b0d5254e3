import { WebPlugin } from '@capacitor/core';
import type { ShortcutItem, ShortcutsPlugin } from '../Shortcuts';

/**
 * Browser stand-in: keeps the items and lets tests fire a shortcut launch. A launch before any
 * listener is kept for the first one, as the device plugin keeps the tap that started the app.
 */
export class ShortcutsWeb extends WebPlugin implements ShortcutsPlugin {
  items: ShortcutItem[] = [];

  async setShortcutItems(options: { items: ShortcutItem[] }): Promise<void> {
    this.items = options.items;
  }

  /** Test hook: the user launched the app through a shortcut. */
  launch(type: string): void {
    this.notifyListeners('shortcutAction', { type }, true);
  }
}

export const shortcutsWeb = new ShortcutsWeb();
