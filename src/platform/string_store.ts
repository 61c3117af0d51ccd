/** A store of texts by key; every operation may fail, and callers decide what a failure means. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Plain, unencrypted values: nothing secret goes here. */
export type KeyValueStore = StringStore;

/** Values encrypted at rest: the session token and the saved sign-in e-mails. */
export type SecureStore = StringStore;
