import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { BoxStore } from './KeyValueBox';

/** The ordinary box: SharedPreferences on Android, localStorage on the web. */
export const preferencesStore: BoxStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  async write(key, text) {
    await Preferences.set({ key, value: text });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * The box for secrets: Android Keystore-backed storage on the device. On the
 * web the plugin falls back to the browser's localStorage (not protected).
 */
export const secureStore: BoxStore = {
  async loadAll() {
    const { value: keys } = await SecureStoragePlugin.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      entries.set(key, (await SecureStoragePlugin.get({ key })).value);
    }
    return entries;
  },
  async write(key, text) {
    await SecureStoragePlugin.set({ key, value: text });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      // The plugin rejects the removal of a missing key; that removal has nothing left to do.
      const { value: keys } = await SecureStoragePlugin.keys();
      if (keys.includes(key)) throw error;
    }
  },
};
