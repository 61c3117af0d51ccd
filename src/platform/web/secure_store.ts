import { muatSekali } from '../../utils/muat_sekali';
import type { StringStore } from '../string_store';

const namaDb = 'tamvelor_pos_aman';
const tabelKunci = 'kunci';
const tabelNilai = 'nilai';
const idKunci = 'utama';

interface NilaiTerkunci {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function hasil<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function selesai(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Transaksi penyimpanan dibatalkan'));
  });
}

function bukaDb(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(namaDb, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(tabelKunci);
    request.result.createObjectStore(tabelNilai);
  };
  return hasil(request);
}

function isNilaiTerkunci(value: unknown): value is NilaiTerkunci {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { iv?: unknown; data?: unknown };
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/**
 * The browser's secure store: values are sealed with AES-GCM under a key that Web Crypto created
 * non-extractable, so page script can use it but never read it out, and only the sealed bytes are
 * ever written. The key name is bound into each value, so a value copied under another key fails.
 */
export class WebSecureStore implements StringStore {
  // A failed opening is forgotten, so the next call tries again instead of failing forever.
  private readonly bukaDb = muatSekali(() => bukaDb(this.factory()));
  private readonly kunciUtama = muatSekali(() => this.muatAtauBuatKunci());

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async get(key: string): Promise<string | null> {
    const db = await this.bukaDb();
    const tx = db.transaction(tabelNilai, 'readonly');
    const stored: unknown = await hasil(tx.objectStore(tabelNilai).get(key));
    if (stored === undefined) return null;
    if (!isNilaiTerkunci(stored)) throw new Error('Data tersimpan rusak');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(key) },
      await this.kunciUtama(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.kunciUtama(),
      new TextEncoder().encode(value),
    );
    const db = await this.bukaDb();
    const tx = db.transaction(tabelNilai, 'readwrite');
    const record: NilaiTerkunci = { iv, data };
    tx.objectStore(tabelNilai).put(record, key);
    await selesai(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.bukaDb();
    const tx = db.transaction(tabelNilai, 'readwrite');
    tx.objectStore(tabelNilai).delete(key);
    await selesai(tx);
  }

  /**
   * A new key is offered to the database in the same transaction that looks for an old one, so two
   * tabs starting together still end up sealing with one key.
   */
  private async muatAtauBuatKunci(): Promise<CryptoKey> {
    const baru = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.bukaDb();
    const tx = db.transaction(tabelKunci, 'readwrite');
    const tabel = tx.objectStore(tabelKunci);
    const lama: unknown = await hasil(tabel.get(idKunci));
    let kunci = baru;
    if (lama instanceof CryptoKey) kunci = lama;
    else tabel.put(baru, idKunci);
    await selesai(tx);
    return kunci;
  }
}
