import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SecureStore, setSecureStore } from '../platform/secure_store';
import { MemoryStore } from '../testing/memory_store';
import { bacaRiwayat, hapusDariRiwayat, RiwayatEmailService, tambahKeRiwayat } from './riwayat_email_service';

const kunci = 'riwayat_email_login';
const delapan = ['h@x.id', 'g@x.id', 'f@x.id', 'e@x.id', 'd@x.id', 'c@x.id', 'b@x.id', 'a@x.id'];

describe('bacaRiwayat', () => {
  it.each<[string, string | null, string[]]>([
    ['absent', null, []],
    ['empty text', '', []],
    ['not JSON', 'a@x.id', []],
    ['an object', '{"email": "a@x.id"}', []],
    ['a list', '["b@x.id", "a@x.id"]', ['b@x.id', 'a@x.id']],
    ['blanks trimmed, empty entries skipped', '[" b@x.id ", "", "  ", null, "a@x.id"]', ['b@x.id', 'a@x.id']],
    ['numbers by their text form', '[12, 1.50]', ['12', '1.5']],
    ['at most eight', JSON.stringify([...delapan, 'z@x.id']), delapan],
  ])('%s', async (_label, text, expected) => {
    await expect(bacaRiwayat(text)).resolves.toEqual(expected);
  });
});

describe('tambahKeRiwayat', () => {
  it.each<[string, string[], string, string[]]>([
    ['into an empty list', [], ' a@x.id ', ['a@x.id']],
    ['newest first', ['a@x.id'], 'b@x.id', ['b@x.id', 'a@x.id']],
    [
      'again with other capitals: moved to the front in its new form, once',
      ['b@x.id', 'Ani@X.id', 'c@x.id'],
      'ani@x.ID',
      ['ani@x.ID', 'b@x.id', 'c@x.id'],
    ],
    ['a ninth drops the oldest', delapan, 'i@x.id', ['i@x.id', ...delapan.slice(0, 7)]],
    ['an e-mail already listed keeps all eight', delapan, 'A@x.id', ['A@x.id', ...delapan.slice(0, 7)]],
    ['a blank e-mail changes nothing', ['a@x.id'], '   ', ['a@x.id']],
  ])('%s', (_label, list, email, expected) => {
    expect(tambahKeRiwayat(list, email)).toEqual(expected);
  });
});

describe('hapusDariRiwayat', () => {
  it.each<[string, string[], string, string[]]>([
    ['ignoring case and blanks', ['b@x.id', 'A@x.id'], ' a@X.id ', ['b@x.id']],
    ['not listed', ['b@x.id'], 'a@x.id', ['b@x.id']],
  ])('%s', (_label, list, email, expected) => {
    expect(hapusDariRiwayat(list, email)).toEqual(expected);
  });
});

describe('RiwayatEmailService', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    setSecureStore(store);
  });
  afterEach(() => setSecureStore(null));

  it('writes the list newest first and reads it back', async () => {
    await RiwayatEmailService.tambah('a@x.id');
    expect(await RiwayatEmailService.tambah('b@x.id')).toEqual(['b@x.id', 'a@x.id']);
    expect(JSON.parse(store.values.get(kunci) ?? '')).toEqual(['b@x.id', 'a@x.id']);
    expect(await RiwayatEmailService.muat()).toEqual(['b@x.id', 'a@x.id']);
  });

  it('removes the key with the last e-mail', async () => {
    await RiwayatEmailService.tambah('a@x.id');
    expect(await RiwayatEmailService.hapus('A@x.id')).toEqual([]);
    expect(store.values.has(kunci)).toBe(false);
  });

  it('writes nothing for a blank e-mail', async () => {
    expect(await RiwayatEmailService.tambah('  ')).toEqual([]);
    expect(store.values.has(kunci)).toBe(false);
  });

  it('starts a fresh list over one that cannot be read', async () => {
    store.values.set(kunci, '{not json');
    expect(await RiwayatEmailService.muat()).toEqual([]);
    expect(await RiwayatEmailService.tambah('a@x.id')).toEqual(['a@x.id']);
    expect(store.values.get(kunci)).toBe('["a@x.id"]');
  });

  it.each([
    [
      'two removals',
      () => [RiwayatEmailService.hapus('a@x.id'), RiwayatEmailService.hapus('b@x.id')],
      ['c@x.id'],
    ],
    [
      'a removal and a sign-in',
      () => [RiwayatEmailService.hapus('a@x.id'), RiwayatEmailService.tambah('d@x.id')],
      ['d@x.id', 'c@x.id', 'b@x.id'],
    ],
  ])('keeps every change of %s started together', async (_label, mulai, expected) => {
    store.values.set(kunci, JSON.stringify(['c@x.id', 'b@x.id', 'a@x.id']));
    const hasil = await Promise.all(mulai());
    expect(hasil.at(-1)).toEqual(expected);
    expect(await RiwayatEmailService.muat()).toEqual(expected);
  });

  it('never fails when the store does', async () => {
    const rusak: SecureStore = {
      get: () => Promise.reject(new Error('keystore terkunci')),
      set: () => Promise.reject(new Error('keystore terkunci')),
      remove: () => Promise.reject(new Error('keystore terkunci')),
    };
    setSecureStore(rusak);
    expect(await RiwayatEmailService.muat()).toEqual([]);
    expect(await RiwayatEmailService.tambah('a@x.id')).toEqual(['a@x.id']);
    expect(await RiwayatEmailService.hapus('a@x.id')).toEqual([]);
  });
});
