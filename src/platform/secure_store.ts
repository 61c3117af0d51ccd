import { Capacitor } from '@capacitor/core';
import { lazyStore, type StringStore } from './string_store';
import { WebSecureStore } from './web/secure_store';

/** Values encrypted at rest: the session token and the saved sign-in e-mails. */
export type SecureStore = StringStore;

let chosen: SecureStore | null = null;

function choose(): SecureStore {
  if (!Capacitor.isNativePlatform()) return new WebSecureStore();
  return lazyStore(async () => new (await import('./capacitor/secure_store')).NativeSecureStore());
}

/** The platform's secure store, chosen once. */
export function secureStore(): SecureStore {
  chosen ??= choose();
  return chosen;
}

/** Replaces the store (tests pass an in-memory one); null goes back to the platform's choice. */
export function setSecureStore(store: SecureStore | null): void {
  chosen = store;
}
