import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store';

const rahasia = 'token-rahasia-4f9a';

function hasil<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Everything the browser keeps for the store, read past the store itself. */
async function isiMentah(factory: IDBFactory): Promise<{ nilai: Map<string, unknown>; kunci: unknown[] }> {
  const db = await hasil(factory.open('tamvelor_pos_aman'));
  const tx = db.transaction(['nilai', 'kunci'], 'readonly');
  const keys = await hasil(tx.objectStore('nilai').getAllKeys());
  const values = await hasil(tx.objectStore('nilai').getAll());
  const kunci = await hasil(tx.objectStore('kunci').getAll());
  db.close();
  return { nilai: new Map(keys.map((k, i) => [String(k), values[i]])), kunci };
}

function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (value instanceof Uint8Array) return [value];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('gives back what was stored, across a fresh instance on the same browser', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(() => factory).set('sesi_token', rahasia);
    const later = new WebSecureStore(() => factory);
    expect(await later.get('sesi_token')).toBe(rahasia);
    expect(await later.get('lain')).toBeNull();
  });

  it('keeps only sealed bytes and a key that cannot be read out', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(() => factory);
    await store.set('sesi_token', rahasia);
    await store.set('riwayat_email_login', '["kasir@demo.test"]');
    const { nilai, kunci } = await isiMentah(factory);
    expect([...nilai.keys()].sort()).toEqual(['riwayat_email_login', 'sesi_token']);
    for (const [text, record] of [
      [rahasia, nilai.get('sesi_token')],
      ['kasir@demo.test', nilai.get('riwayat_email_login')],
    ] as const) {
      const parts = bytesOf(record);
      expect(parts.length).toBeGreaterThan(0);
      const clear = new TextEncoder().encode(text);
      expect(parts.some((bytes) => contains(bytes, clear))).toBe(false);
      expect(JSON.stringify(record)).not.toContain(text);
    }
    expect(kunci).toHaveLength(1);
    const key = kunci[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same text differently each time', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(() => factory);
    await store.set('a', rahasia);
    const first = bytesOf((await isiMentah(factory)).nilai.get('a'));
    await store.set('a', rahasia);
    const second = bytesOf((await isiMentah(factory)).nilai.get('a'));
    expect(second).not.toEqual(first);
    expect(await store.get('a')).toBe(rahasia);
  });

  it('forgets a removed value', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(() => factory);
    await store.set('sesi_token', rahasia);
    await store.remove('sesi_token');
    expect(await store.get('sesi_token')).toBeNull();
    expect((await isiMentah(factory)).nilai.size).toBe(0);
  });

  it('refuses a sealed value moved under another key', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(() => factory);
    await store.set('sesi_token', rahasia);
    const record = (await isiMentah(factory)).nilai.get('sesi_token');
    const db = await hasil(factory.open('tamvelor_pos_aman'));
    const tx = db.transaction('nilai', 'readwrite');
    await hasil(tx.objectStore('nilai').put(record, 'riwayat_email_login'));
    db.close();
    await expect(store.get('riwayat_email_login')).rejects.toThrow();
  });

  it('uses one key when two first writes race', async () => {
    const factory = new IDBFactory();
    await Promise.all([
      new WebSecureStore(() => factory).set('a', 'satu'),
      new WebSecureStore(() => factory).set('b', 'dua'),
    ]);
    const store = new WebSecureStore(() => factory);
    expect([await store.get('a'), await store.get('b')]).toEqual(['satu', 'dua']);
    expect((await isiMentah(factory)).kunci).toHaveLength(1);
  });
});
