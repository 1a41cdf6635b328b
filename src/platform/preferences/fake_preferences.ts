import { KeyValuePreferences, MemoryStorage } from './key_value_preferences';

/** In-memory preferences; `raw` lets a test plant a stored (or corrupt) entry. */
export class FakePreferences extends KeyValuePreferences {
  readonly raw: MemoryStorage;
  constructor() {
    const storage = new MemoryStorage();
    super(storage);
    this.raw = storage;
  }
}
