import { Preferences } from '@capacitor/preferences';

/** Where the store's file and its backup live: a file on the device, localStorage in the browser. */
export interface StoreFileAdapter {
  /** The file's whole text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

export const preferencesAdapter: StoreFileAdapter = {
  async read(name) {
    const { value } = await Preferences.get({ key: name });
    return value;
  },
  async write(name, text) {
    await Preferences.set({ key: name, value: text });
  },
};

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
