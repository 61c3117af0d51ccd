import { Capacitor } from '@capacitor/core';
import { chosenOnce } from './chosen_once';
import type { SecureStore } from './string_store';
import { WebSecureStore } from './web/secure_store';

export type { SecureStore } from './string_store';

const pilihan = chosenOnce<SecureStore>(async () =>
  Capacitor.isNativePlatform()
    ? new (await import('./capacitor/secure_store')).NativeSecureStore()
    : new WebSecureStore(),
);

export function secureStore(): Promise<SecureStore> {
  return pilihan.get();
}

/** Tests pass an in-memory store; null goes back to the platform's choice. */
export function setSecureStore(store: SecureStore | null): void {
  pilihan.replace(store);
}
