import { Capacitor } from '@capacitor/core';
import { lazyStore, type StringStore, storeSlot } from './string_store';
import { WebSecureStore } from './web/secure_store';

/** Values encrypted at rest: the session token and the saved sign-in e-mails. */
export type SecureStore = StringStore;

const slot = storeSlot(() =>
  Capacitor.isNativePlatform()
    ? lazyStore(async () => new (await import('./capacitor/secure_store')).NativeSecureStore())
    : new WebSecureStore(),
);

export function secureStore(): SecureStore {
  return slot.current();
}

/** Tests pass an in-memory store; null goes back to the platform's choice. */
export function setSecureStore(store: SecureStore | null): void {
  slot.replace(store);
}
