// Picks the backends of this platform: Preferences + secure storage on phones; localStorage +
// WebCrypto-sealed IndexedDB in a browser, each falling back to memory when the browser refuses.

import { isNativePlatform } from '../device/native_platform';
import { devLog } from '../ui/dev_log';
import type { KeyValueBackend, SecretBackend } from './kv_backend';
import { LocalStorageBackend, maybeLocalStorage } from './local_storage_backend';
import { MemoryKeyValueBackend, MemorySecretBackend } from './memory_backend';
import { canSealInBrowser, WebCryptoSecretBackend } from './secure_web_backend';

export interface StoreBackends {
  plain: KeyValueBackend;
  secret: SecretBackend;
}

const LOG_NAME = '本地存储';

export async function openPlatformBackends(): Promise<StoreBackends> {
  if (isNativePlatform()) {
    // Loaded on phones only: a browser never carries the native plugins' code.
    const [{ PreferencesBackend }, { NativeSecretBackend }] = await Promise.all([
      import('./preferences_backend'),
      import('./secure_native_backend'),
    ]);
    return { plain: new PreferencesBackend(), secret: new NativeSecretBackend() };
  }
  return { plain: webPlainBackend(), secret: webSecretBackend() };
}

function webPlainBackend(): KeyValueBackend {
  const storage = maybeLocalStorage();
  if (storage) return new LocalStorageBackend(storage);
  devLog(LOG_NAME, 'localStorage unavailable: settings are kept for this session only');
  return new MemoryKeyValueBackend();
}

function webSecretBackend(): SecretBackend {
  if (canSealInBrowser()) return new WebCryptoSecretBackend(globalThis.crypto.subtle);
  // Never fall back to plain storage for a credential: without WebCrypto the sign-in lasts one session.
  devLog(LOG_NAME, 'WebCrypto or IndexedDB unavailable: the sign-in token is kept in memory only');
  return new MemorySecretBackend();
}
