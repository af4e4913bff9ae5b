import { Preferences } from '@capacitor/preferences';
import { provider } from '../state';
import type { KeyValueStore } from './key-value-store';

/**
 * The app's plain preferences (flags, choices, cached texts). Never for secrets: those go to the
 * encrypted store.
 */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The preference store; tests override it with a MemoryKeyValueStore. */
export const preferencesProvider = provider<KeyValueStore>(() => preferencesStore, { name: 'preferences' });
