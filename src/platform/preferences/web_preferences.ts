import { KeyValuePreferences, MemoryStorage, type KeyValueStorage } from './key_value_preferences';

/** Preferences in the browser's localStorage (in memory where storage is blocked). */
export function createWebPreferences(): KeyValuePreferences {
  let storage: KeyValueStorage;
  try {
    storage = window.localStorage;
    storage.getItem('probe');
  } catch {
    storage = new MemoryStorage();
  }
  return new KeyValuePreferences(storage);
}
