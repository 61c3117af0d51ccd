import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { requireLevel } from '../auth';
import { tanpaZona } from '../clock';
import type { AppEnv, AuthUser } from '../context';
import { ApiError } from '../errors';
import { ok, okPaged, readJsonBodyWithText } from '../respond';
import { LEVEL_TRANSAKSI } from './akses';
import { bacaHalaman, type Daftar, saringanPeriode, saringPeriode, saringToko } from './cari';
import { sekaliPerKunci } from './kunci_permintaan';
import { sekarang, tokoDariBody, tokoDariQuery } from './lingkup';
import {
  bacaBaris,
  type Isian,
  tanggalJamIsian,
  tolakIsian,
  wajibBulat,
  wajibNominal,
  wajibQty,
} from './masukan';
import { nomorBaru } from './nomor';
import { type KebutuhanStok, kurangiStok, tambahKebutuhan, tambahStok } from './stok';

interface PembelianRow {
  id: number;
  no_transaksi: string;
}

function cariPembelian(db: Database.Database, idToko: number, no: string): PembelianRow {
  const row = db
    .prepare<[string, number], PembelianRow>(
      'SELECT id, no_transaksi FROM pembelian WHERE no_transaksi = ? AND id_toko = ?',
    )
    .get(no, idToko);
  if (!row) throw new ApiError(404, `Pembelian ${no} tidak ditemukan`);
  return row;
}

/** Saves a purchase and adds its quantities to stock in one transaction; answers its number. */
export function buatPembelian(
  db: Database.Database,
  user: AuthUser,
  idToko: number,
  isian: Isian,
  waktu: string,
): string {
  const tanggal = tanggalJamIsian(isian, tanpaZona(waktu));
  return db.transaction(() => {
    const cariBarang = db.prepare<[number, number], { nama: string; flag_paket: string }>(
      'SELECT nama, flag_paket FROM barang WHERE id = ? AND id_toko = ?',
    );
    const baris = bacaBaris(isian, 'items', 'Item pembelian', (item) => {
      const idBarang = wajibBulat(item, 'id_barang', 'Barang');
      const jumlah = wajibQty(item, 'jumlah', 'Jumlah', 1);
      const harga = wajibNominal(item, 'harga', 'Harga');
      const barang = cariBarang.get(idBarang, idToko);
      if (!barang) tolakIsian('id_barang', 'Barang tidak ditemukan di toko ini');
      if (barang.flag_paket === 'Y')
        tolakIsian('id_barang', `${barang.nama} adalah paket; beli barang isinya`);
      return { idBarang, nama: barang.nama, jumlah, harga };
    });
    const no = nomorBaru(db, 'pembelian', tanggal);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO pembelian (no_transaksi, id_toko, tanggal, id_user, dibuat) VALUES (?, ?, ?, ?, ?)',
      )
      .run(no, idToko, tanggal, user.id, waktu);
    const sisip = db.prepare(
      'INSERT INTO pembelian_item (id_pembelian, id_barang, nama, jumlah, harga) VALUES (?, ?, ?, ?, ?)',
    );
    const masuk: KebutuhanStok = new Map();
    for (const b of baris) {
      sisip.run(lastInsertRowid, b.idBarang, b.nama, b.jumlah, b.harga);
      tambahKebutuhan(masuk, b.idBarang, b.jumlah);
    }
    tambahStok(db, masuk);
    return no;
  })();
}

/** Deletes a purchase and takes its quantities out of stock again, which may leave stock below 0. */
export function hapusPembelian(db: Database.Database, idToko: number, no: string): void {
  db.transaction(() => {
    const p = cariPembelian(db, idToko, no);
    const keluar: KebutuhanStok = new Map();
    const rows = db
      .prepare<[number], { id_barang: number | null; jumlah: number }>(
        'SELECT id_barang, jumlah FROM pembelian_item WHERE id_pembelian = ?',
      )
      .all(p.id);
    for (const r of rows) if (r.id_barang !== null) tambahKebutuhan(keluar, r.id_barang, r.jumlah);
    kurangiStok(db, keluar);
    db.prepare('DELETE FROM pembelian WHERE id = ?').run(p.id);
  })();
}

/** The purchases list: newest first, searchable by number. */
const DAFTAR_PEMBELIAN: Daftar = {
  kolom: `p.no_transaksi, p.id_toko, p.tanggal,
          (SELECT COUNT(*) FROM pembelian_item i WHERE i.id_pembelian = p.id) AS jumlah_item,
          COALESCE((SELECT ROUND(SUM(i.jumlah * i.harga), 2) FROM pembelian_item i WHERE i.id_pembelian = p.id), 0)
            AS total_nilai`,
  dari: 'pembelian p',
  saring: `${saringToko('p.id_toko')}
    AND (@pola IS NULL OR p.no_transaksi LIKE @pola ESCAPE '\\')
    AND ${saringPeriode('p.tanggal')}`,
  urut: 'p.tanggal DESC, p.id DESC',
};

export function registerPembelianRoutes(api: Hono<AppEnv>): void {
  api.get('/pembelian', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const { items, paging } = bacaHalaman(c, DAFTAR_PEMBELIAN, saringanPeriode(c));
    return okPaged(c, items, paging);
  });

  api.get('/pembelian/:no', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const idToko = tokoDariQuery(c);
    const db = c.var.ctx.db;
    const p = cariPembelian(db, idToko, c.req.param('no'));
    const kepala = db
      .prepare('SELECT no_transaksi, id_toko, tanggal FROM pembelian WHERE id = ?')
      .get(p.id) as Record<string, unknown>;
    const items = db
      .prepare(
        `SELECT i.id_barang, b.nama, i.jumlah, i.harga FROM pembelian_item i LEFT JOIN barang b ON b.id = i.id_barang
          WHERE i.id_pembelian = ? ORDER BY i.id`,
      )
      .all(p.id);
    return ok(c, { ...kepala, items });
  });

  api.post('/pembelian', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const { value: isian, text } = await readJsonBodyWithText(c);
    return sekaliPerKunci(c, user, text, () => {
      const idToko = tokoDariBody(c, isian);
      const no = buatPembelian(c.var.ctx.db, user, idToko, isian, sekarang(c));
      return { status: 201, data: { no_transaksi: no } };
    });
  });

  api.delete('/pembelian/:no', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const idToko = tokoDariQuery(c);
    hapusPembelian(c.var.ctx.db, idToko, c.req.param('no'));
    return ok(c, { no_transaksi: c.req.param('no') });
  });
}
