import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { requireLevel, requireTokoAccess } from '../auth';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { idParam, ok, okPaged } from '../respond';
import { LEVEL_MASTER, LEVEL_TRANSAKSI } from './akses';
import { bacaHalaman, type Daftar, saringanUmum, saringToko } from './cari';
import { BATAS_FORM_BYTE, bacaFoto, hapusFoto, PATH_FOTO, simpanFoto, urlFoto } from './foto_barang';
import { asal, type Ctx, tokoDariBody } from './lingkup';
import { pastikanTokoSama, tokoBaris } from './master';
import { type Isian, tolakIsian, wajibBulat, wajibNominal, wajibPilihan, wajibTeks } from './masukan';
import { paketBerisi } from './paket';

export const JENIS_BARANG = ['makanan', 'minuman', 'lain-lain'] as const;

const KOLOM_BARANG = `b.id, b.id_toko, b.nama, b.harga_beli, b.harga_jual, b.jenis, b.kode_kategori,
  k.keterangan AS kategori_nama, b.stock, b.foto, b.aktif, b.flag_paket`;
const DARI_BARANG =
  'barang b LEFT JOIN kategori_barang k ON k.id_toko = b.id_toko AND k.kode_kategori = b.kode_kategori';

/** The goods list, searchable by name and category code as the search hint promises. */
const DAFTAR_BARANG: Daftar = {
  kolom: KOLOM_BARANG,
  dari: DARI_BARANG,
  saring: `${saringToko('b.id_toko')}
    AND (@pola IS NULL OR b.nama LIKE @pola ESCAPE '\\' OR b.kode_kategori LIKE @pola ESCAPE '\\')
    AND (@aktif IS NULL OR b.aktif = 'Y')`,
  urut: 'b.nama, b.id',
};

interface BarangRow {
  foto: string | null;
  [kunci: string]: unknown;
}

function keluaran(row: BarangRow, dari: string) {
  const { foto, ...sisa } = row;
  return { ...sisa, foto_url: urlFoto(dari, foto) };
}

function ambilBarang(db: Database.Database, id: number, dari: string) {
  const row = db
    .prepare<[number], BarangRow>(`SELECT ${KOLOM_BARANG} FROM ${DARI_BARANG} WHERE b.id = ?`)
    .get(id);
  if (!row) throw new ApiError(404, 'Barang tidak ditemukan');
  return keluaran(row, dari);
}

interface IsianBarang {
  nama: string;
  hargaBeli: number;
  hargaJual: number;
  jenis: string;
  kodeKategori: string;
  stock: number;
  aktif: string;
}

function bacaIsianBarang(db: Database.Database, idToko: number, isian: Isian): IsianBarang {
  const jenis =
    isian.jenis === undefined || isian.jenis === ''
      ? 'lain-lain'
      : wajibPilihan(isian, 'jenis', 'Jenis', JENIS_BARANG);
  const kodeKategori = wajibTeks(isian, 'kode_kategori', 'Kategori', 30);
  if (
    !db
      .prepare('SELECT 1 FROM kategori_barang WHERE id_toko = ? AND kode_kategori = ?')
      .get(idToko, kodeKategori)
  ) {
    tolakIsian('kode_kategori', 'Kategori barang tidak ditemukan di toko ini');
  }
  return {
    nama: wajibTeks(isian, 'nama', 'Nama barang', 100),
    hargaBeli: wajibNominal(isian, 'harga_beli', 'Harga beli'),
    hargaJual: wajibNominal(isian, 'harga_jual', 'Harga jual'),
    jenis,
    kodeKategori,
    stock: wajibBulat(isian, 'stock', 'Stock', { min: -1_000_000_000, max: 1_000_000_000 }),
    aktif:
      isian.aktif === undefined || isian.aktif === ''
        ? 'Y'
        : wajibPilihan(isian, 'aktif', 'Aktif', ['Y', 'T'] as const),
  };
}

/** The form's text fields and its one optional "foto" file part. */
async function bacaForm(c: Ctx): Promise<{ isian: Isian; foto: File | null }> {
  const jenis = c.req.header('Content-Type') ?? '';
  if (!/^multipart\/form-data|^application\/x-www-form-urlencoded/i.test(jenis)) {
    throw new ApiError(415, 'Data barang harus dikirim sebagai form multipart');
  }
  // A body that does not match its multipart header is the sender's fault, not the server's.
  const form = await c.req.parseBody().catch(() => {
    throw new ApiError(400, 'Data form yang dikirim tidak bisa dibaca.');
  });
  const isian: Isian = {};
  let foto: File | null = null;
  for (const [kunci, nilai] of Object.entries(form)) {
    if (kunci === 'foto') {
      if (nilai instanceof File && nilai.size > 0) foto = nilai;
    } else if (typeof nilai === 'string') {
      isian[kunci] = nilai;
    }
  }
  return { isian, foto };
}

/** A photo stored for a row that then failed to save is removed again, so no file is left orphaned. */
async function denganFotoBaru<T>(photoDir: string, namaFoto: string | null, simpan: () => T): Promise<T> {
  try {
    return simpan();
  } catch (err) {
    await hapusFoto(photoDir, namaFoto);
    throw err;
  }
}

const batasForm = bodyLimit({
  maxSize: BATAS_FORM_BYTE,
  onError: () => {
    throw new ApiError(413, 'Data yang dikirim terlalu besar, foto maksimal 2 MB');
  },
});

export function registerBarangRoutes(api: Hono<AppEnv>): void {
  // The goods screen and the bundle editor, and the purchase sheet of every transaction level.
  api.get('/barang', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const { items, paging } = bacaHalaman<BarangRow>(c, DAFTAR_BARANG, {
      ...saringanUmum(c),
      aktif: c.req.query('aktif') === 'Y' ? 'Y' : null,
    });
    const dari = asal(c);
    return okPaged(
      c,
      items.map((r) => keluaran(r, dari)),
      paging,
    );
  });

  api.post('/barang', batasForm, async (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const { isian, foto } = await bacaForm(c);
    const idToko = tokoDariBody(c, isian);
    const { db, photoDir } = c.var.ctx;
    const b = bacaIsianBarang(db, idToko, isian);
    const namaFoto = foto ? await simpanFoto(photoDir, foto) : null;
    const id = await denganFotoBaru(photoDir, namaFoto, () =>
      db
        .prepare(
          `INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, foto, aktif)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(idToko, b.nama, b.hargaBeli, b.hargaJual, b.jenis, b.kodeKategori, b.stock, namaFoto, b.aktif),
    );
    return ok(c, ambilBarang(db, Number(id.lastInsertRowid), asal(c)), 201);
  });

  // The goods form updates with a plain multipart POST; PUT and DELETE overrides go elsewhere.
  api.post('/barang/:id', batasForm, async (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const id = idParam(c, 'Barang tidak ditemukan');
    const idToko = tokoBaris(c, 'barang', id);
    const { isian, foto } = await bacaForm(c);
    pastikanTokoSama(isian, idToko);
    const { db, photoDir } = c.var.ctx;
    const b = bacaIsianBarang(db, idToko, isian);
    const fotoBaru = foto ? await simpanFoto(photoDir, foto) : null;
    // The old photo is read together with the update, after the new file is written: read before
    // that wait, a second upload finishing meanwhile would be the one neither request removes.
    const fotoLama = await denganFotoBaru(photoDir, fotoBaru, () => {
      const lama = db
        .prepare<[number], { foto: string | null }>('SELECT foto FROM barang WHERE id = ?')
        .get(id);
      if (!lama) throw new ApiError(404, 'Barang tidak ditemukan');
      db.prepare(
        `UPDATE barang SET nama = ?, harga_beli = ?, harga_jual = ?, jenis = ?, kode_kategori = ?, stock = ?,
                           foto = ?, aktif = ?
          WHERE id = ?`,
      ).run(
        b.nama,
        b.hargaBeli,
        b.hargaJual,
        b.jenis,
        b.kodeKategori,
        b.stock,
        fotoBaru ?? lama.foto,
        b.aktif,
        id,
      );
      return lama.foto;
    });
    if (fotoBaru !== null && fotoLama !== null) await hapusFoto(photoDir, fotoLama);
    return ok(c, ambilBarang(db, id, asal(c)));
  });

  api.delete('/barang/:id', async (c) => {
    requireLevel(c, ...LEVEL_MASTER);
    const id = idParam(c, 'Barang tidak ditemukan');
    tokoBaris(c, 'barang', id);
    const { db, photoDir } = c.var.ctx;
    const paket = paketBerisi(db, id);
    if (paket !== null) throw new ApiError(422, `Barang masih jadi isi paket ${paket}, ubah paketnya dulu`);
    const lama = db
      .prepare<[number], { foto: string | null }>('SELECT foto FROM barang WHERE id = ?')
      .get(id);
    db.prepare('DELETE FROM barang WHERE id = ?').run(id);
    await hapusFoto(photoDir, lama?.foto ?? null);
    return ok(c, { id });
  });

  // Photos show on the goods screen and at the cashier.
  api.get(`${PATH_FOTO}/:nama`, async (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const nama = c.req.param('nama');
    // A photo is the store's like its goods row: a user of another store does not get it by its address.
    const pemilik = c.var.ctx.db
      .prepare<[string], { id_toko: number }>('SELECT id_toko FROM barang WHERE foto = ?')
      .get(nama);
    if (!pemilik) throw new ApiError(404, 'Foto tidak ditemukan');
    requireTokoAccess(c, pemilik.id_toko);
    const foto = await bacaFoto(c.var.ctx.photoDir, nama);
    if (!foto) throw new ApiError(404, 'Foto tidak ditemukan');
    return c.body(foto.bytes, 200, {
      'Content-Type': foto.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
  });
}
