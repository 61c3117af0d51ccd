import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { requireLevel, requireTokoAccess } from '../auth';
import type { AppEnv, AuthUser } from '../context';
import { ApiError } from '../errors';
import { idParam, ok, okPaged, readJsonBody } from '../respond';
import { bacaHalaman, type Daftar, saringanUmum, saringToko } from './cari';
import { type Ctx, sekarang, tokoDariBody } from './lingkup';
import { bacaBulat, type Isian, tolakIsian } from './masukan';

export interface KonteksSimpan {
  db: Database.Database;
  idToko: number;
  /** The row being changed; null for a new one. */
  idLama: number | null;
  sekarang: string;
}

/** A store-owned table with the plain list / create / update / delete shape. */
export interface Master<Nilai> {
  path: string;
  tabel: 'kategori_barang' | 'customer' | 'cara_bayar' | 'toko_cara_bayar';
  /** The row's columns as the client reads them, of `<tabel> t` and its joins. */
  kolom: string;
  dari: string;
  /** Columns searched by "q". */
  cari: readonly string[];
  urut: string;
  /** Who may read the store's rows: the levels whose screens show them. */
  levelBaca: readonly string[];
  /** Who may create, change and delete. */
  levelTulis: readonly string[];
  baca(isian: Isian, k: KonteksSimpan): Nilai;
  /** Writes the row and answers its id. */
  simpan(k: KonteksSimpan, nilai: Nilai): number;
  /** Rows of the same store that name this row by a text key rather than by its id. */
  rujukan?: Rujukan;
}

/**
 * Where other rows name a master row by one of its texts. A changed key carries them along, and
 * a deletion that would leave them naming nothing is refused. Table and columns are fixed here.
 */
export type Rujukan = (
  | { kunci: 'kode_kategori'; tabel: 'barang'; kolom: 'kode_kategori' }
  | { kunci: 'cara_bayar'; tabel: 'toko_cara_bayar'; kolom: 'cara_bayar' }
  | { kunci: 'kode_customer'; tabel: 'penjualan'; kolom: 'kode_customer' }
) & {
  /** The refusal of a deletion while `n` rows still name the row. */
  pesanHapus(n: number): string;
};

function kunciBaris(db: Database.Database, tabel: Master<unknown>['tabel'], r: Rujukan, id: number) {
  return db
    .prepare<[number], { kunci: string }>(`SELECT ${r.kunci} AS kunci FROM ${tabel} WHERE id = ?`)
    .get(id)?.kunci;
}

/** Saves a change of an existing row, with the rows that name it following a changed key. */
function simpanUbahan<Nilai>(m: Master<Nilai>, k: KonteksSimpan & { idLama: number }, isian: Isian): void {
  const { db, idToko, idLama } = k;
  const r = m.rujukan;
  const lama = r ? kunciBaris(db, m.tabel, r, idLama) : undefined;
  m.simpan(k, m.baca(isian, k));
  if (!r || lama === undefined) return;
  const baru = kunciBaris(db, m.tabel, r, idLama);
  if (baru !== undefined && baru !== lama) {
    db.prepare(`UPDATE ${r.tabel} SET ${r.kolom} = ? WHERE id_toko = ? AND ${r.kolom} = ?`).run(
      baru,
      idToko,
      lama,
    );
  }
}

function pastikanTakDirujuk(
  db: Database.Database,
  tabel: Master<unknown>['tabel'],
  r: Rujukan | undefined,
  idToko: number,
  id: number,
): void {
  if (!r) return;
  const row = db
    .prepare<[number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM ${r.tabel} x JOIN ${tabel} t ON t.id = ?
        WHERE x.id_toko = ? AND x.${r.kolom} = t.${r.kunci}`,
    )
    .get(id, idToko);
  if (row && row.n > 0) throw new ApiError(422, r.pesanHapus(row.n));
}

/** The parts of a master table that its list and its answers read. */
export type BentukMaster = Pick<Master<unknown>, 'kolom' | 'dari' | 'cari' | 'urut'>;

export function ambilBaris(db: Database.Database, m: BentukMaster, id: number): Record<string, unknown> {
  const row = db
    .prepare<[number], Record<string, unknown>>(`SELECT ${m.kolom} FROM ${m.dari} WHERE t.id = ?`)
    .get(id);
  if (!row) throw new ApiError(404, 'Data tidak ditemukan');
  return row;
}

/** The list of a store's rows, searched in the given columns. */
export function daftarMaster(m: BentukMaster): Daftar {
  const cocok = m.cari.map((kolom) => `${kolom} LIKE @pola ESCAPE '\\'`).join(' OR ');
  return {
    kolom: m.kolom,
    dari: m.dari,
    saring: `${saringToko('t.id_toko')} AND (@pola IS NULL OR ${cocok})`,
    urut: m.urut,
  };
}

/** The store of an existing row, with the caller's right to it checked. */
export function tokoBaris(c: Ctx, tabel: Master<unknown>['tabel'] | 'barang', id: number): number {
  const row = c.var.ctx.db
    .prepare<[number], { id_toko: number }>(`SELECT id_toko FROM ${tabel} WHERE id = ?`)
    .get(id);
  if (!row) throw new ApiError(404, 'Data tidak ditemukan');
  requireTokoAccess(c, row.id_toko);
  return row.id_toko;
}

/** Refuses a second row of the store with the same key; the key column is also the field. */
export function pastikanUnik(
  { db, idToko, idLama }: KonteksSimpan,
  tabel: Master<unknown>['tabel'],
  kolom: 'kode_kategori' | 'cara_bayar' | 'kode_customer',
  nilai: string,
  pesan: string,
): void {
  const row = db
    .prepare<[number, string], { id: number }>(`SELECT id FROM ${tabel} WHERE id_toko = ? AND ${kolom} = ?`)
    .get(idToko, nilai);
  if (row && row.id !== idLama) tolakIsian(kolom, pesan);
}

/** A row stays in its store: an update that names another store is refused. */
export function pastikanTokoSama(isian: Isian, idToko: number): void {
  if (isian.id_toko === undefined || isian.id_toko === null) return;
  if (bacaBulat(isian.id_toko) !== idToko) tolakIsian('id_toko', 'Data ini milik toko lain');
}

export function registerMaster<Nilai>(api: Hono<AppEnv>, m: Master<Nilai>): void {
  const tulis = (c: Ctx): AuthUser => requireLevel(c, ...m.levelTulis);

  const daftar = daftarMaster(m);
  api.get(m.path, (c) => {
    requireLevel(c, ...m.levelBaca);
    const { items, paging } = bacaHalaman(c, daftar, saringanUmum(c));
    return okPaged(c, items, paging);
  });

  api.post(m.path, async (c) => {
    tulis(c);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const db = c.var.ctx.db;
    const k: KonteksSimpan = { db, idToko, idLama: null, sekarang: sekarang(c) };
    const id = db.transaction(() => m.simpan(k, m.baca(isian, k)))();
    return ok(c, ambilBaris(db, m, id), 201);
  });

  api.put(`${m.path}/:id`, async (c) => {
    tulis(c);
    const id = idParam(c);
    const idToko = tokoBaris(c, m.tabel, id);
    const isian = await readJsonBody(c);
    pastikanTokoSama(isian, idToko);
    const db = c.var.ctx.db;
    db.transaction(() => simpanUbahan(m, { db, idToko, idLama: id, sekarang: sekarang(c) }, isian))();
    return ok(c, ambilBaris(db, m, id));
  });

  api.delete(`${m.path}/:id`, (c) => {
    tulis(c);
    const id = idParam(c);
    const idToko = tokoBaris(c, m.tabel, id);
    const db = c.var.ctx.db;
    db.transaction(() => {
      pastikanTakDirujuk(db, m.tabel, m.rujukan, idToko, id);
      db.prepare(`DELETE FROM ${m.tabel} WHERE id = ?`).run(id);
    })();
    return ok(c, { id });
  });
}
