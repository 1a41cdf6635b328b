import { decodeValue, encodeValue, type Preferences } from './preferences';

/** The minimal synchronous storage both the browser's and the in-memory store offer. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Preferences over a synchronous text storage, each key under a fixed prefix. */
export class KeyValuePreferences implements Preferences {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix = 'siulara.',
  ) {}

  async getBool(key: string) {
    return decodeValue(this.read(key), 'boolean') as boolean | undefined;
  }
  async getInt(key: string) {
    return decodeValue(this.read(key), 'number') as number | undefined;
  }
  async getString(key: string) {
    return decodeValue(this.read(key), 'string') as string | undefined;
  }
  async setBool(key: string, value: boolean) {
    this.write(key, encodeValue(value));
  }
  async setInt(key: string, value: number) {
    this.write(key, encodeValue(Math.trunc(value)));
  }
  async setString(key: string, value: string) {
    this.write(key, encodeValue(value));
  }
  async remove(key: string) {
    try {
      this.storage.removeItem(this.prefix + key);
    } catch {
      // storage unavailable: nothing stored to remove
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage.getItem(this.prefix + key);
    } catch {
      return null;
    }
  }

  private write(key: string, raw: string) {
    this.storage.setItem(this.prefix + key, raw);
  }
}

/** Text storage in memory; a test can make it fail as a full or blocked browser storage does. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  private broken = { reads: false, writes: false };

  getItem(key: string) {
    if (this.broken.reads) throw new Error('storage cannot be read');
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.broken.writes) throw new Error('storage is full');
    this.map.set(key, value);
  }
  removeItem(key: string) {
    if (this.broken.writes) throw new Error('storage is full');
    this.map.delete(key);
  }
  /** Makes reads or writes throw from now on. */
  breakStorage(part: 'reads' | 'writes') {
    this.broken = { ...this.broken, [part]: true };
  }
}
