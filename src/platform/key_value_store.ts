import { Capacitor } from '@capacitor/core';
import { chosenOnce } from './chosen_once';
import type { KeyValueStore } from './string_store';
import { WebKeyValueStore } from './web/key_value_store';

export type { KeyValueStore } from './string_store';

const pilihan = chosenOnce<KeyValueStore>(async () =>
  Capacitor.isNativePlatform()
    ? new (await import('./capacitor/key_value_store')).PreferencesKeyValueStore()
    : new WebKeyValueStore(),
);

export function keyValueStore(): Promise<KeyValueStore> {
  return pilihan.get();
}

/** Tests pass an in-memory store; null goes back to the platform's choice. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  pilihan.replace(store);
}
