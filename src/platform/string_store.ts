import { muatSekali } from '../utils/muat_sekali';

/** A store of texts by key; every operation may fail, and callers decide what a failure means. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A store whose implementation is loaded on first use, so that the native plugins stay out of
 * the browser bundle. A failed load is forgotten, so the next operation tries again.
 */
export function lazyStore(load: () => Promise<StringStore>): StringStore {
  const store = muatSekali(load);
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

/**
 * The platform's service of one kind (a store, the image picker), chosen on first use; tests
 * replace it, null goes back to the platform's choice.
 */
export interface StoreSlot<T = StringStore> {
  current(): T;
  replace(service: T | null): void;
}

export function storeSlot<T = StringStore>(choose: () => T): StoreSlot<T> {
  let chosen: T | null = null;
  return {
    current: () => {
      chosen ??= choose();
      return chosen;
    },
    replace: (service) => {
      chosen = service;
    },
  };
}
