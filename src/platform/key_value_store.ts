import { Capacitor } from '@capacitor/core';
import { lazyStore, type StringStore } from './string_store';
import { WebKeyValueStore } from './web/key_value_store';

/** Plain, unencrypted values: nothing secret goes here. */
export type KeyValueStore = StringStore;

let chosen: KeyValueStore | null = null;

function choose(): KeyValueStore {
  if (!Capacitor.isNativePlatform()) return new WebKeyValueStore();
  return lazyStore(async () => new (await import('./capacitor/key_value_store')).PreferencesKeyValueStore());
}

/** The platform's key-value store, chosen once. */
export function keyValueStore(): KeyValueStore {
  chosen ??= choose();
  return chosen;
}

/** Replaces the store (tests pass an in-memory one); null goes back to the platform's choice. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  chosen = store;
}
