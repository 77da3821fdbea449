// Phone key-value backend over Capacitor Preferences (SharedPreferences / UserDefaults).

import { Preferences } from '@capacitor/preferences';
import { decodeValue, encodeValue, type KeyValueBackend, type StoredValue } from './kv_backend';

export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, StoredValue>> {
    const out = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decodeValue(value);
      if (decoded !== undefined) out.set(key, decoded);
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    try {
      await Preferences.set({ key, value: encodeValue(value) });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}
