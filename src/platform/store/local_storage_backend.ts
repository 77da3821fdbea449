// Web key-value backend over localStorage; our keys carry a prefix so other data is left alone.

import { decodeValue, encodeValue, type KeyValueBackend, type StoredValue } from './kv_backend';

const PREFIX = 'velora.';

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const value = decodeValue(this.storage.getItem(name));
      if (value !== undefined) out.set(name.slice(PREFIX.length), value);
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, encodeValue(value));
      return true;
    } catch {
      // Quota exceeded or storage blocked: the in-memory copy still holds the value.
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    const had = this.storage.getItem(PREFIX + key) !== null;
    this.storage.removeItem(PREFIX + key);
    return had;
  }
}

/** localStorage when the browser lets us use it (private modes may throw on access). */
export function maybeLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    const probe = `${PREFIX}__probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}
