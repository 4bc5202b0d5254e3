import { WebPlugin } from '@capacitor/core';
import type { ShortcutItem, ShortcutsPlugin } from '../Shortcuts';

/** Browser stand-in: keeps the items and lets tests fire a shortcut launch. */
export class ShortcutsWeb extends WebPlugin implements ShortcutsPlugin {
  items: ShortcutItem[] = [];

  async setShortcutItems(options: { items: ShortcutItem[] }): Promise<void> {
    this.items = options.items;
  }

  /** Test hook: the user launched the app through a shortcut. */
  launch(type: string): void {
    this.notifyListeners('shortcutAction', { type });
  }
}

export const shortcutsWeb = new ShortcutsWeb();
