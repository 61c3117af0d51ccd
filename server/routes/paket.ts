import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { requireLevel } from '../auth';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { idParam, ok, okPaged, readJsonBody } from '../respond';
import { LEVEL_MASTER } from './akses';
import { bacaHalaman, type Daftar, saringanUmum, saringToko } from './cari';
import { tokoDariBody, tokoDariQuery } from './lingkup';
import { bacaBaris, type Isian, tolakIsian, wajibBulat, wajibQty } from './masukan';

interface IsiPaket {
  idBarang: number;
  jumlah: number;
}

function cariPaket(db: Database.Database, idToko: number, id: number): { nama: string } {
  const row = db
    .prepare<[number, number], { nama: string }>(
      "SELECT nama FROM barang WHERE id = ? AND id_toko = ? AND flag_paket = 'Y'",
    )
    .get(id, idToko);
  if (!row) throw new ApiError(404, 'Paket tidak ditemukan');
  return row;
}

/** The name of a bundle that holds these goods, or null when none does. */
export function paketBerisi(db: Database.Database, idBarang: number): string | null {
  const row = db
    .prepare<[number], { nama: string }>(
      `SELECT p.nama FROM paket_item i JOIN barang p ON p.id = i.id_barang_paket
        WHERE i.id_barang = ? ORDER BY p.id LIMIT 1`,
    )
    .get(idBarang);
  return row?.nama ?? null;
}

/** The contents of a bundle: goods of the same store, none a bundle, none twice, never itself. */
function bacaIsi(db: Database.Database, idToko: number, idPaket: number, isian: Isian): IsiPaket[] {
  const dilihat = new Set<number>();
  const cariBarang = db.prepare<[number, number], { flag_paket: string }>(
    'SELECT flag_paket FROM barang WHERE id = ? AND id_toko = ?',
  );
  return bacaBaris(isian, 'items', 'Isi paket', (baris) => {
    const idBarang = wajibBulat(baris, 'id_barang', 'Barang');
    const jumlah = wajibQty(baris, 'jumlah', 'Jumlah', 1);
    if (idBarang === idPaket) tolakIsian('id_barang', 'Barang paket tidak boleh jadi isi paketnya sendiri');
    if (dilihat.has(idBarang)) tolakIsian('id_barang', 'Ada barang isi paket yang dipilih lebih dari sekali');
    dilihat.add(idBarang);
    const barang = cariBarang.get(idBarang, idToko);
    if (!barang) tolakIsian('id_barang', 'Barang isi paket tidak ditemukan di toko ini');
    if (barang.flag_paket === 'Y') tolakIsian('id_barang', 'Paket tidak boleh berisi paket lain');
    return { idBarang, jumlah };
  });
}

function tulisIsi(db: Database.Database, idPaket: number, isi: IsiPaket[]): void {
  db.prepare('DELETE FROM paket_item WHERE id_barang_paket = ?').run(idPaket);
  const sisip = db.prepare('INSERT INTO paket_item (id_barang_paket, id_barang, jumlah) VALUES (?, ?, ?)');
  for (const b of isi) sisip.run(idPaket, b.idBarang, b.jumlah);
}

function detailPaket(db: Database.Database, idToko: number, id: number) {
  const { nama } = cariPaket(db, idToko, id);
  const items = db
    .prepare(
      `SELECT i.id_barang, b.nama, i.jumlah FROM paket_item i JOIN barang b ON b.id = i.id_barang
        WHERE i.id_barang_paket = ? ORDER BY i.id`,
    )
    .all(id);
  return { id_barang_paket: id, nama, id_toko: idToko, items };
}

const DAFTAR_PAKET: Daftar = {
  kolom: `b.id AS id_barang_paket, b.nama, b.harga_jual, b.id_toko,
          (SELECT COUNT(*) FROM paket_item i WHERE i.id_barang_paket = b.id) AS jumlah_item`,
  dari: 'barang b',
  saring: `b.flag_paket = 'Y' AND ${saringToko('b.id_toko')} AND (@pola IS NULL OR b.nama LIKE @pola ESCAPE '\\')`,
  urut: 'b.nama, b.id',
};

export function registerPaketRoutes(api: Hono<AppEnv>): void {
  api.get('/paket', (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const { items, paging } = bacaHalaman(c, DAFTAR_PAKET, saringanUmum(c));
    return okPaged(c, items, paging);
  });

  api.get('/paket/:id', (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const idToko = tokoDariQuery(c);
    return ok(c, detailPaket(c.var.ctx.db, idToko, idParam(c, 'Paket tidak ditemukan')));
  });

  api.post('/paket', async (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const idPaket = wajibBulat(isian, 'id_barang_paket', 'Barang paket');
    const db = c.var.ctx.db;
    db.transaction(() => {
      const barang = db
        .prepare<[number, number], { flag_paket: string }>(
          'SELECT flag_paket FROM barang WHERE id = ? AND id_toko = ?',
        )
        .get(idPaket, idToko);
      if (!barang) tolakIsian('id_barang_paket', 'Barang paket tidak ditemukan di toko ini');
      if (barang.flag_paket === 'Y') tolakIsian('id_barang_paket', 'Barang ini sudah jadi paket');
      // Goods inside another bundle would make that bundle hold a bundle.
      const wadah = paketBerisi(db, idPaket);
      if (wadah !== null) tolakIsian('id_barang_paket', `Barang ini sudah jadi isi paket ${wadah}`);
      const isi = bacaIsi(db, idToko, idPaket, isian);
      db.prepare("UPDATE barang SET flag_paket = 'Y' WHERE id = ?").run(idPaket);
      tulisIsi(db, idPaket, isi);
    })();
    return ok(c, detailPaket(db, idToko, idPaket), 201);
  });

  api.put('/paket/:id', async (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const id = idParam(c, 'Paket tidak ditemukan');
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const db = c.var.ctx.db;
    db.transaction(() => {
      cariPaket(db, idToko, id);
      tulisIsi(db, id, bacaIsi(db, idToko, id, isian));
    })();
    return ok(c, detailPaket(db, idToko, id));
  });

  api.delete('/paket/:id', (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const idToko = tokoDariQuery(c);
    const id = idParam(c, 'Paket tidak ditemukan');
    const db = c.var.ctx.db;
    db.transaction(() => {
      cariPaket(db, idToko, id);
      db.prepare('DELETE FROM paket_item WHERE id_barang_paket = ?').run(id);
      db.prepare("UPDATE barang SET flag_paket = 'T' WHERE id = ?").run(id);
    })();
    return ok(c, { id_barang_paket: id });
  });
}
