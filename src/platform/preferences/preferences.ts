/**
 * An asynchronous key-value store of booleans, integers and texts that survives restarts.
 * A stored value of another type than asked for reads as undefined (a corrupt value loses nothing
 * else), as does any value of a storage that cannot be read. A write the storage refuses (full,
 * blocked) rejects, so that a caller can tell that it was not kept; a removal never rejects.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores a whole number; a fraction is truncated. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoredValue = boolean | number | string;

/** Encodes a value with its type so that reads can check it. */
export function encodeValue(value: StoredValue): string {
  return JSON.stringify({ t: typeof value, v: value });
}

export function decodeValue(raw: string | null | undefined, type: 'boolean' | 'number' | 'string'): StoredValue | undefined {
  if (raw == null) return undefined;
  try {
    const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown };
    if (parsed && parsed.t === type && typeof parsed.v === type) {
      if (type === 'number' && !Number.isInteger(parsed.v)) return undefined;
      return parsed.v as StoredValue;
    }
  } catch {
    // corrupt entry: reads as absent
  }
  return undefined;
}
