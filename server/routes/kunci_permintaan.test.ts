import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import type { Answer } from '../test_client';
import { PESAN_KUNCI_LAIN, UMUR_KUNCI_MS } from './kunci_permintaan';
import { HARI_UJI, siapkanToko, type TokoUji } from './uji_toko';

let jam = HARI_UJI.getTime();
let t: TokoUji;
beforeEach(async () => {
  jam = HARI_UJI.getTime();
  t = await siapkanToko(() => new Date(jam));
});

/** What the stand-in holds of one goods: its stock and the rows that moved it. */
function jejak(id: number) {
  const hitung = (sql: string) => t.s.db.prepare(sql).pluck().get(id);
  return {
    stock: t.stock(id),
    gerak: [
      hitung('SELECT COUNT(*) FROM penjualan_item_stok WHERE id_barang = ?'),
      hitung('SELECT COUNT(*) FROM pembelian_item WHERE id_barang = ?'),
    ],
    transaksi: [
      t.s.db.prepare('SELECT COUNT(*) FROM penjualan').pluck().get(),
      t.s.db.prepare('SELECT COUNT(*) FROM pembelian').pluck().get(),
    ],
  };
}

interface Tulisan {
  /** Sets the write up for the goods `id` (an open bill for an addition); answers its path. */
  siapkan(id: number): Promise<string>;
  body(id: number, qty: number): Record<string, unknown>;
  status: number;
  /** How one write moves the goods' stock, starting from 10 (after the bill for an addition). */
  stockSesudah: number;
}

const tulisan: [string, Tulisan][] = [
  [
    'a sale',
    {
      siapkan: async () => '/api/penjualan',
      body: (id, qty) => ({
        id_toko: t.pusat,
        tanggal: '2024-08-05 09:30:00',
        atas_nama: 'Meja 4',
        items: [{ id_barang: id, harga_jual: 10000.0, qty, diskon_persen: 0.0, notes: null }],
      }),
      status: 201,
      stockSesudah: 8,
    },
  ],
  [
    'an addition to a bill',
    {
      siapkan: async (id) => {
        const no = await t.jualPasti(t.token.kasir, [{ id_barang: id, qty: 1 }]);
        t.s.db.prepare('UPDATE barang SET stock = 10 WHERE id = ?').run(id);
        return `/api/penjualan/${no}/tambah-item`;
      },
      body: (id, qty) => ({ id_toko: t.pusat, items: [{ id_barang: id, qty, diskon_persen: 0.0 }] }),
      status: 200,
      stockSesudah: 8,
    },
  ],
  [
    'a purchase',
    {
      siapkan: async () => '/api/pembelian',
      body: (id, qty) => ({
        id_toko: t.pusat,
        tanggal: '2024-08-05 08:00:00',
        items: [{ id_barang: id, jumlah: qty, harga: 7000.0 }],
      }),
      status: 201,
      stockSesudah: 12,
    },
  ],
];

const kirim = (path: string, body: unknown, kunci: string, token = t.token.kasir): Promise<Answer> =>
  t.s.call('POST', path, { token, body, headers: { 'Idempotency-Key': kunci } });

/** Status and body of an answer, which a repeat must give back unchanged. */
const jawaban = (r: Answer) => [r.status, r.body];

describe.each(tulisan)('%s with an Idempotency-Key', (_nama, w) => {
  let id: number;
  let path: string;
  beforeEach(async () => {
    id = t.barang({ nama: 'Soto', stock: 10 });
    path = await w.siapkan(id);
  });

  it('ten copies arriving at once write once and all get the one answer', async () => {
    const sebelum = jejak(id);
    const semua = await Promise.all(Array.from({ length: 10 }, () => kirim(path, w.body(id, 2), 'k-1')));
    expect(semua[0]?.status).toBe(w.status);
    for (const r of semua) expect(jawaban(r)).toEqual(jawaban(semua[0] as Answer));
    const sesudah = jejak(id);
    expect(sesudah.stock).toBe(w.stockSesudah);
    expect(sesudah.gerak.map((n, i) => Number(n) - Number(sebelum.gerak[i]))).toEqual(
      path.endsWith('/pembelian') ? [0, 1] : [1, 0],
    );
    expect(sesudah.transaksi.map((n, i) => Number(n) - Number(sebelum.transaksi[i]))).toEqual(
      path === '/api/penjualan' ? [1, 0] : path === '/api/pembelian' ? [0, 1] : [0, 0],
    );
  });

  it('a repeat after the answer gets the same answer and writes nothing, whatever changed since', async () => {
    const pertama = await kirim(path, w.body(id, 2), 'k-2');
    expect(pertama.status).toBe(w.status);
    const tercatat = jejak(id);
    // A repeat is not checked again: it is the write that already happened.
    t.s.db.prepare('UPDATE barang SET stock = 0 WHERE id = ?').run(id);
    const ulang = await kirim(path, w.body(id, 2), 'k-2');
    expect(jawaban(ulang)).toEqual(jawaban(pertama));
    expect(jejak(id)).toEqual({ ...tercatat, stock: 0 });
  });

  it.each([
    ['other lines', (b: Record<string, unknown>) => JSON.stringify({ ...b, items: [] })],
    ['the same JSON written with other spacing', (b: Record<string, unknown>) => JSON.stringify(b, null, 1)],
  ])('the same key with %s is refused with 422 and writes nothing', async (_l, lain) => {
    await kirim(path, w.body(id, 2), 'k-3');
    const tercatat = jejak(id);
    const r = await kirim(path, lain(w.body(id, 2)), 'k-3');
    expect([r.status, r.json.message]).toEqual([422, PESAN_KUNCI_LAIN]);
    expect(jejak(id)).toEqual(tercatat);
  });

  it('a refused write keeps no key: its retry is tried afresh', async () => {
    const pindah = (toko: number) =>
      t.s.db.prepare('UPDATE barang SET id_toko = ? WHERE id = ?').run(toko, id);
    pindah(t.cabang);
    expect((await kirim(path, w.body(id, 2), 'k-4')).status).toBe(422);
    expect(t.s.db.prepare('SELECT COUNT(*) FROM kunci_permintaan').pluck().get()).toBe(0);
    pindah(t.pusat);
    expect((await kirim(path, w.body(id, 2), 'k-4')).status).toBe(w.status);
    expect(t.stock(id)).toBe(w.stockSesudah);
  });
});

describe('the keys', () => {
  let id: number;
  beforeEach(() => {
    id = t.barang({ nama: 'Bakso', stock: 10 });
  });
  const jual = (qty: number) => ({
    id_toko: t.pusat,
    tanggal: '2024-08-05 09:30:00',
    items: [{ id_barang: id, harga_jual: 10000.0, qty, diskon_persen: 0.0, notes: null }],
  });

  it('belong to their user: another user with the same key writes its own sale', async () => {
    const a = await kirim('/api/penjualan', jual(1), 'sama');
    const b = await kirim('/api/penjualan', jual(1), 'sama', t.token.supervisor);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(a.json.data).not.toEqual(b.json.data);
    expect(t.stock(id)).toBe(8);
  });

  it('name one request: the key of a sale sent to the purchases is refused', async () => {
    await kirim('/api/penjualan', jual(1), 'k-5');
    const r = await kirim('/api/pembelian', jual(1), 'k-5');
    expect([r.status, r.json.message]).toEqual([422, PESAN_KUNCI_LAIN]);
  });

  it('are kept for a day, then pruned and free again', async () => {
    const pertama = await kirim('/api/penjualan', jual(1), 'k-6');
    jam += UMUR_KUNCI_MS - 1;
    expect(jawaban(await kirim('/api/penjualan', jual(1), 'k-6'))).toEqual(jawaban(pertama));
    jam += 1;
    await kirim('/api/penjualan', jual(1), 'k-7');
    expect(t.s.db.prepare('SELECT kunci FROM kunci_permintaan').pluck().all()).toEqual(['k-7']);
    const lagi = await kirim('/api/penjualan', jual(3), 'k-6');
    expect(lagi.status).toBe(201);
    expect(t.stock(id)).toBe(10 - 1 - 1 - 3);
  });

  it.each([
    ['an empty key', ''],
    ['a key of 201 characters', 'k'.repeat(201)],
    ['a key with a blank', 'a b'],
  ])('%s is refused with 400 before anything is written', async (_l, kunci) => {
    const r = await kirim('/api/penjualan', jual(1), kunci);
    expect(r.status).toBe(400);
    expect(t.stock(id)).toBe(10);
  });

  it('a write without the header writes each time, as before', async () => {
    const a = await t.s.call('POST', '/api/penjualan', { token: t.token.kasir, body: jual(1) });
    const b = await t.s.call('POST', '/api/penjualan', { token: t.token.kasir, body: jual(1) });
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(t.stock(id)).toBe(8);
  });
});

it('a database made before keys were kept opens with its data and gains their table', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tamvelor-kunci-'));
  try {
    const dbPath = join(dir, 'pos.db');
    const lama = createApp({ dbPath, publicDir: dir });
    lama.db.exec('DROP TABLE kunci_permintaan');
    const penjualan = lama.db.prepare('SELECT COUNT(*) FROM penjualan').pluck().get();
    lama.close();
    const baru = createApp({ dbPath, publicDir: dir });
    const isi = [
      baru.db.prepare('SELECT COUNT(*) FROM penjualan').pluck().get(),
      baru.db.prepare('SELECT COUNT(*) FROM kunci_permintaan').pluck().get(),
    ];
    baru.close();
    expect(isi).toEqual([penjualan, 0]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
