import 'fake-indexeddb/auto';
import { createStore, entries, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecretBackend } from './secure_web_backend';

describe('WebCryptoSecretBackend', () => {
  it('keeps only ciphertext and a non-extractable key in IndexedDB', async () => {
    const backend = new WebCryptoSecretBackend(crypto.subtle, 'seal-1');
    await backend.set('token', 'tok-plain-value');
    const stored = await entries(createStore('seal-1', 'secrets'));

    const sealed = stored.find(([name]) => name === 'token')?.[1] as { data: ArrayBuffer };
    expect(sealed.data.byteLength).toBeGreaterThan(0);
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-plain');
    const key = stored.find(([name]) => name === '__aes_key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // A second instance is the next launch: same key, same value.
    expect(await new WebCryptoSecretBackend(crypto.subtle, 'seal-1').get('token')).toBe('tok-plain-value');
  });

  it('answers absent for a removed, tampered or malformed entry', async () => {
    const backend = new WebCryptoSecretBackend(crypto.subtle, 'seal-2');
    const db = createStore('seal-2', 'secrets');
    await backend.set('a', 'x');
    await backend.remove('a');
    await backend.set('b', 'y');
    expect(await backend.get('b')).toBe('y');
    const sealed = (await get('b', db)) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data);
    bytes.set([(bytes[0] ?? 0) ^ 0xff]);
    await set('b', sealed, db);
    await set('c', 'not sealed', db);

    expect([await backend.get('a'), await backend.get('b'), await backend.get('c')]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the call order of writes and removals that were not awaited', async () => {
    const backend = new WebCryptoSecretBackend(crypto.subtle, 'seal-3');
    void backend.set('token', 'signed-in');
    await backend.remove('token');
    void backend.set('other', 'first');
    await backend.set('other', 'second');

    // The next launch reads what the last call asked for.
    const relaunched = new WebCryptoSecretBackend(crypto.subtle, 'seal-3');
    expect([await relaunched.get('token'), await relaunched.get('other')]).toEqual([undefined, 'second']);
  });
});
