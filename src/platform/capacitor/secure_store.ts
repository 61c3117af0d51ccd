import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StringStore } from '../string_store';

/**
 * The Android keystore through the plugin. The item calls keep values as plain texts: the plugin's
 * other calls would turn a text that looks like a date or JSON into something else.
 */
export class NativeSecureStore implements StringStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
