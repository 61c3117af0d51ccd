import { Capacitor } from '@capacitor/core';
import { lazyStore, type StringStore, storeSlot } from './string_store';
import { WebKeyValueStore } from './web/key_value_store';

/** Plain, unencrypted values: nothing secret goes here. */
export type KeyValueStore = StringStore;

const slot = storeSlot(() =>
  Capacitor.isNativePlatform()
    ? lazyStore(async () => new (await import('./capacitor/key_value_store')).PreferencesKeyValueStore())
    : new WebKeyValueStore(),
);

export function keyValueStore(): KeyValueStore {
  return slot.current();
}

/** Tests pass an in-memory store; null goes back to the platform's choice. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  slot.replace(store);
}
