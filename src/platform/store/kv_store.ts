// The opened store: an in-memory copy read synchronously, written through to its backends.
// Credentials go to the secret backend only; everything else to the plain one.

import type { KeyValueBackend, SecretBackend, StoredValue } from './kv_backend';

export class KeyValueStore {
  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secret: SecretBackend,
    private readonly values: Map<string, StoredValue>,
    private readonly secrets: Map<string, string>,
  ) {}

  /** Loads every plain entry and the named secret keys into memory. */
  static async open(plain: KeyValueBackend, secret: SecretBackend, secretKeys: readonly string[]): Promise<KeyValueStore> {
    const values = await plain.loadAll();
    const secrets = new Map<string, string>();
    for (const key of secretKeys) {
      const value = await secret.get(key);
      if (value !== undefined) secrets.set(key, value);
    }
    return new KeyValueStore(plain, secret, values, secrets);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** Updates the copy at once; the promise tells whether the persistent write succeeded. */
  set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return this.plain.set(key, value).catch(() => false);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.plain.remove(key).catch(() => false);
  }

  getSecret(key: string): string | undefined {
    return this.secrets.get(key);
  }

  setSecret(key: string, value: string): Promise<boolean> {
    this.secrets.set(key, value);
    return this.secret.set(key, value).catch(() => false);
  }

  removeSecret(key: string): Promise<boolean> {
    this.secrets.delete(key);
    return this.secret.remove(key).catch(() => false);
  }
}
