// Phone credential storage: Keychain on iOS, Keystore-backed storage on Android.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretBackend } from './kv_backend';

export class NativeSecretBackend implements SecretBackend {
  async get(key: string): Promise<string | undefined> {
    try {
      const value = await SecureStorage.getItem(key);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await SecureStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      return await SecureStorage.remove(key);
    } catch {
      return false;
    }
  }
}
