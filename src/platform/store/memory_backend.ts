// In-memory backends: tests, and the fallback where the platform offers no storage.

import type { KeyValueBackend, SecretBackend, StoredValue } from './kv_backend';

export class MemoryKeyValueBackend implements KeyValueBackend {
  /** The persisted entries, readable by tests. */
  readonly entries: Map<string, StoredValue>;

  constructor(initial?: Iterable<[string, StoredValue]>) {
    this.entries = new Map(initial);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }
}

export class MemorySecretBackend implements SecretBackend {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    return this.entries.delete(key);
  }
}
