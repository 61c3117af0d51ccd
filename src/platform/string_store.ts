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

/** The platform's store of one kind, chosen on first use; tests replace it, null goes back to the platform's choice. */
export interface StoreSlot {
  current(): StringStore;
  replace(store: StringStore | null): void;
}

export function storeSlot(choose: () => StringStore): StoreSlot {
  let chosen: StringStore | null = null;
  return {
    current: () => {
      chosen ??= choose();
      return chosen;
    },
    replace: (store) => {
      chosen = store;
    },
  };
}
