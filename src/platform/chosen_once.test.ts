import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory_store';
import { chosenOnce } from './chosen_once';
import type { StringStore } from './string_store';

describe('chosenOnce', () => {
  it('loads the store once for all operations', async () => {
    const dalam = new MemoryStore();
    let dimuat = 0;
    const pilihan = chosenOnce(async () => {
      dimuat++;
      return dalam;
    });
    const store = () => pilihan.get();
    await Promise.all([(await store()).set('a', '1'), store().then((s) => s.set('b', '2'))]);
    expect(await (await store()).get('a')).toBe('1');
    await (await store()).remove('a');
    expect(await (await store()).get('a')).toBeNull();
    expect(dimuat).toBe(1);
  });

  it('tries the load again after it failed, instead of failing every later operation', async () => {
    const dalam = new MemoryStore();
    let gagalkan = true;
    const pilihan = chosenOnce(async (): Promise<StringStore> => {
      if (gagalkan) throw new Error('modul tidak termuat');
      return dalam;
    });
    await expect(pilihan.get().then((s) => s.set('sesi_user', '{}'))).rejects.toThrow('modul tidak termuat');
    gagalkan = false;
    await (await pilihan.get()).set('sesi_user', '{}');
    expect(dalam.values.get('sesi_user')).toBe('{}');
  });

  it('gives a replacement until it is taken back, then chooses again', async () => {
    let dipilih = 0;
    const pilihan = chosenOnce(() => {
      dipilih++;
      return `platform ${dipilih}`;
    });
    expect(await pilihan.get()).toBe('platform 1');
    pilihan.replace('skrip');
    expect(await pilihan.get()).toBe('skrip');
    pilihan.replace(null);
    expect(await pilihan.get()).toBe('platform 2');
    expect(await pilihan.get()).toBe('platform 2');
  });
});
