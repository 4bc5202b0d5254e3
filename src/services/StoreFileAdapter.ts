import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where the store's file and its backup live: a file on the device, localStorage in the browser. */
export interface StoreFileAdapter {
  /** The file's whole text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

/** The device's preferences, through the plugin. */
const devicePreferences: StoreFileAdapter = {
  async read(name) {
    const { value } = await Preferences.get({ key: name });
    return value;
  },
  async write(name, text) {
    await Preferences.set({ key: name, value: text });
  },
};

/** The prefix the preferences plugin's browser half puts before each key in localStorage. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * In the browser, the very localStorage entries the plugin's browser half reads and writes, read
 * directly: the store opens before the first screen, and through the plugin it would first wait
 * for that half's own chunk to load and run.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): StoreFileAdapter {
  return {
    async read(name) {
      return storage().getItem(WEB_PREFERENCES_PREFIX + name);
    },
    async write(name, text) {
      storage().setItem(WEB_PREFERENCES_PREFIX + name, text);
    },
  };
}

export const preferencesAdapter: StoreFileAdapter = Capacitor.isNativePlatform()
  ? devicePreferences
  : webPreferences();

/** An in-memory adapter for tests; `files` can be inspected and tampered with. */
export function memoryAdapter(
  files: Record<string, string> = {},
): StoreFileAdapter & { files: Record<string, string> } {
  return {
    files,
    async read(name) {
      return name in files ? files[name] : null;
    },
    async write(name, text) {
      files[name] = text;
    },
  };
}
