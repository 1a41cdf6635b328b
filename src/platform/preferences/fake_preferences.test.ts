/*
 * Runs the shared preferences contract against the in-memory store, giving each test a new store
 * with its own empty map.
 */
import { describe } from 'vitest';
import { FakePreferences } from './fake_preferences';
import { describePreferencesContract } from './preferences_contract';

describe('FakePreferences', () => {
  describePreferencesContract(() => {
    const preferences = new FakePreferences();
    return {
      preferences,
      // Writes below encodeValue, so the prefix must be spelled out to match KeyValuePreferences'
      // default.
      plant: (key, raw) => preferences.raw.setItem(`siulara.${key}`, raw),
      breakStorage: (part) => preferences.raw.breakStorage(part),
    };
  });
});
