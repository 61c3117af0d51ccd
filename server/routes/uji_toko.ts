import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { type Answer, standIn, type TestStandIn } from '../test_client';

/** A fixed shop day, so dates in the answers are known. */
export const HARI_UJI = new Date(2024, 7, 5, 10, 0, 0);

export interface TokoUji {
  s: TestStandIn;
  /** Where this stand-in keeps its goods photos. */
  fotoDir: string;
  /** The tests' own store: every demo user but the super admin has it; taxed; takes Tunai and QRIS. */
  pusat: number;
  /** A store the cashier and the viewer do not have. */
  cabang: number;
  token: Record<'admin' | 'supervisor' | 'kasir' | 'viewer', string>;
  /** A goods row of its own in a store, so a test never leans on the demo stock. */
  barang(o: { nama: string; stock: number; harga?: number; idToko?: number; hargaBeli?: number }): number;
  paket(nama: string, harga: number, isi: { id: number; jumlah: number }[], idToko?: number): number;
  stock(id: number): number;
  jual(
    token: string,
    items: { id_barang: number; qty: number; diskon_persen?: number }[],
    idToko?: number,
  ): Promise<Answer>;
  /** A sale that must succeed; answers its number. */
  jualPasti(
    token: string,
    items: { id_barang: number; qty: number; diskon_persen?: number }[],
    idToko?: number,
  ): Promise<string>;
}

// One folder per test file for every stand-in's photos, removed when the file's tests end.
const akarFoto = mkdtempSync(join(tmpdir(), 'foto-uji-'));
afterAll(() => rmSync(akarFoto, { recursive: true, force: true }));

/** `now` is the stand-in's clock, the fixed shop day unless a test moves it. */
export async function siapkanToko(now: () => Date = () => HARI_UJI): Promise<TokoUji> {
  const fotoDir = mkdtempSync(join(akarFoto, 'toko-'));
  const s = standIn({ now, photoDir: fotoDir });
  const idToko = (nama: string) =>
    (s.db.prepare('SELECT id FROM toko WHERE nama = ?').get(nama) as { id: number } | undefined)?.id ?? 0;
  // A store of the tests' own, taxed like Toko Pusat but free of the demo day's sales.
  const pusat = Number(
    s.db
      .prepare(
        `INSERT INTO toko (nama, flag_pajak, flag_checker, flag_open_bill, created_at, updated_at)
         VALUES ('Toko Uji', 'Y', 'Y', 'Y', '2024-08-01 08:00:00', '2024-08-01 08:00:00')`,
      )
      .run().lastInsertRowid,
  );
  s.db
    .prepare(
      `INSERT INTO toko_users (id_toko, id_user, created_at)
       SELECT ?, id, '2024-08-01 08:00:00' FROM users WHERE userlevel IN ('supervisor', 'kasir', 'viewer')`,
    )
    .run(pusat);
  // Its payment methods; none is switched on for the store, so the store takes all of them.
  for (const nama of ['Tunai', 'QRIS']) {
    s.db.prepare('INSERT INTO cara_bayar (id_toko, cara_bayar, charge) VALUES (?, ?, 0)').run(pusat, nama);
  }
  // The demo cashier and viewer work in Toko Pusat only, so Toko Cabang is a store that is not theirs.
  const cabang = idToko('Toko Cabang');
  const token = {
    admin: await s.login('superadmin@demo.test'),
    supervisor: await s.login('supervisor@demo.test'),
    kasir: await s.login('kasir@demo.test'),
    viewer: await s.login('viewer@demo.test'),
  };
  const barang: TokoUji['barang'] = (o) =>
    Number(
      s.db
        .prepare(
          `INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock)
           VALUES (?, ?, ?, ?, 'makanan', '', ?)`,
        )
        .run(o.idToko ?? pusat, o.nama, o.hargaBeli ?? 0, o.harga ?? 10000, o.stock).lastInsertRowid,
    );
  const paket: TokoUji['paket'] = (nama, harga, isi, id = pusat) => {
    const idPaket = Number(
      s.db
        .prepare(
          `INSERT INTO barang (id_toko, nama, harga_jual, jenis, kode_kategori, stock, flag_paket)
           VALUES (?, ?, ?, 'makanan', '', 0, 'Y')`,
        )
        .run(id, nama, harga).lastInsertRowid,
    );
    for (const b of isi) {
      s.db
        .prepare('INSERT INTO paket_item (id_barang_paket, id_barang, jumlah) VALUES (?, ?, ?)')
        .run(idPaket, b.id, b.jumlah);
    }
    return idPaket;
  };
  const stock = (id: number) =>
    (s.db.prepare('SELECT stock FROM barang WHERE id = ?').get(id) as { stock: number }).stock;
  const jual: TokoUji['jual'] = (t, items, id = pusat) =>
    s.call('POST', '/api/penjualan', {
      token: t,
      body: {
        id_toko: id,
        tanggal: '2024-08-05 09:30:00',
        items: items.map((i) => ({ diskon_persen: 0, notes: null, ...i })),
      },
    });
  const jualPasti: TokoUji['jualPasti'] = async (t, items, id = pusat) => {
    const r = await jual(t, items, id);
    if (r.status !== 201) throw new Error(`penjualan gagal: ${r.status} ${JSON.stringify(r.body)}`);
    return (r.json.data as { no_transaksi: string }).no_transaksi;
  };
  return { s, fotoDir, pusat, cabang, token, barang, paket, stock, jual, jualPasti };
}

export function data<T = Record<string, unknown>>(r: Answer): T {
  return r.json.data as T;
}
