// Browser credential storage: each value is sealed with AES-GCM under a non-extractable key that
// lives in IndexedDB, so the page's scripts can use the key but never read it out.

import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { SecretBackend } from './kv_backend';

const KEY_NAME = '__aes_key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Tags, not instanceof: values read back from IndexedDB may come from another realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

function parseSealed(raw: unknown): Sealed | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { iv, data } = raw as Record<string, unknown>;
  if (tagOf(iv) !== '[object Uint8Array]' || tagOf(data) !== '[object ArrayBuffer]') return undefined;
  return { iv: iv as Uint8Array<ArrayBuffer>, data: data as ArrayBuffer };
}

export class WebCryptoSecretBackend implements SecretBackend {
  private readonly db: UseStore;
  private keyPromise: Promise<CryptoKey> | undefined;
  // Operations run one after another in call order: a removal must not overtake an earlier
  // write still encrypting, or a signed-out token would come back on the next launch.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly subtle: SubtleCrypto,
    dbName = 'velora-secure',
  ) {
    this.db = createStore(dbName, 'secrets');
  }

  get(key: string): Promise<string | undefined> {
    return this.inOrder(() => this.read(key));
  }

  set(key: string, value: string): Promise<boolean> {
    return this.inOrder(() => this.write(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.inOrder(() => this.erase(key));
  }

  private inOrder<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async read(key: string): Promise<string | undefined> {
    try {
      const sealed = parseSealed(await get(key, this.db));
      if (!sealed) return undefined;
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A lost or replaced key makes old values unreadable: treat them as absent.
      return undefined;
    }
  }

  private async write(key: string, value: string): Promise<boolean> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
      await set(key, { iv, data } satisfies Sealed, this.db);
      return true;
    } catch {
      return false;
    }
  }

  private async erase(key: string): Promise<boolean> {
    try {
      await del(key, this.db);
      return true;
    } catch {
      return false;
    }
  }

  private key(): Promise<CryptoKey> {
    // One shared promise: two first writes must not race to create two keys.
    this.keyPromise ??= this.loadOrCreateKey();
    this.keyPromise.catch(() => {
      this.keyPromise = undefined;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = await get(KEY_NAME, this.db);
    if (tagOf(stored) === '[object CryptoKey]') return stored as CryptoKey;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(KEY_NAME, created, this.db);
    return created;
  }
}

/** WebCrypto and IndexedDB both present (WebCrypto needs a secure context: https or localhost). */
export function canSealInBrowser(): boolean {
  return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
}
