import type { StringStore } from '../platform/string_store';

/** A device store kept in memory only, whose values a test can read and set directly. */
export class MemoryStore implements StringStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
