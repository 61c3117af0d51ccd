import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory_store';
import { lazyStore, type StringStore } from './string_store';

describe('lazyStore', () => {
  it('loads the store once for all operations', async () => {
    const dalam = new MemoryStore();
    let dimuat = 0;
    const store = lazyStore(async () => {
      dimuat++;
      return dalam;
    });
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    expect(await store.get('a')).toBe('1');
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    expect(dimuat).toBe(1);
  });

  it('tries the load again after it failed, instead of failing every later operation', async () => {
    const dalam = new MemoryStore();
    let gagalkan = true;
    const store = lazyStore(async (): Promise<StringStore> => {
      if (gagalkan) throw new Error('modul tidak termuat');
      return dalam;
    });
    await expect(store.set('sesi_user', '{}')).rejects.toThrow('modul tidak termuat');
    gagalkan = false;
    await store.set('sesi_user', '{}');
    expect(dalam.values.get('sesi_user')).toBe('{}');
  });
});
