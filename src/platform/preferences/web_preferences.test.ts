/*
 * Runs the shared contract against the browser's localStorage, then checks the in-memory fallback
 * on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describePreferencesContract } from './preferences_contract';
import { createWebPreferences } from './web_preferences';

afterEach(() => {
  // Mocks go first: the last test makes reading localStorage throw, and clear() would hit that.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the browser preferences', () => {
  describePreferencesContract(() => ({
    preferences: createWebPreferences(),
    plant: (key, raw) => localStorage.setItem(`siulara.${key}`, raw),
    breakStorage: (part) => {
      const refuse = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      // Patched on the prototype, as assigning getItem on a Storage object would store an item of
      // that name.
      if (part === 'reads') vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
      else {
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
        vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
      }
    },
  }));

  it('keeps its values in memory for the session where the browser blocks storage', async () => {
    // The getter itself throws, so createWebPreferences falls into its catch and picks
    // MemoryStorage.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const preferences = createWebPreferences();
    await preferences.setInt('rateApp_launches', 3);
    expect(await preferences.getInt('rateApp_launches')).toBe(3);
  });
});
