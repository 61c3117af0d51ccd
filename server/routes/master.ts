import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { requireLevel, requireTokoAccess } from '../auth';
import type { AppEnv, AuthUser } from '../context';
import { ApiError } from '../errors';
import { ok, okPaged, readJsonBody } from '../respond';
import { bacaHalaman, type Daftar, saringanUmum, saringToko } from './cari';
import { type Ctx, idDariPath, sekarang, tokoDariBody } from './lingkup';
import { type Isian, tolakIsian } from './masukan';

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
  /** Who may create, change and delete; everybody with the store may read. */
  levelTulis: readonly string[];
  baca(isian: Isian, k: KonteksSimpan): Nilai;
  /** Writes the row and answers its id. */
  simpan(k: KonteksSimpan, nilai: Nilai): number;
  /** Refuses a deletion that would leave other rows pointing at nothing. */
  sebelumHapus?(db: Database.Database, idToko: number, id: number): void;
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
export function tokoBaris(c: Ctx, tabel: string, id: number): number {
  const row = c.var.ctx.db
    .prepare<[number], { id_toko: number }>(`SELECT id_toko FROM ${tabel} WHERE id = ?`)
    .get(id);
  if (!row) throw new ApiError(404, 'Data tidak ditemukan');
  requireTokoAccess(c, row.id_toko);
  return row.id_toko;
}

/** Refuses a second row with the same key in one store. */
export function pastikanUnik(
  db: Database.Database,
  sql: string,
  params: unknown[],
  idLama: number | null,
  field: string,
  pesan: string,
): void {
  const row = db.prepare<unknown[], { id: number }>(sql).get(...params);
  if (row && row.id !== idLama) tolakIsian(field, pesan);
}

/** A row stays in its store: an update that names another store is refused. */
export function pastikanTokoSama(isian: Isian, idToko: number): void {
  if (isian.id_toko !== undefined && isian.id_toko !== idToko) {
    tolakIsian('id_toko', 'Data ini milik toko lain');
  }
}

export function registerMaster<Nilai>(api: Hono<AppEnv>, m: Master<Nilai>): void {
  const tulis = (c: Ctx): AuthUser => requireLevel(c, ...m.levelTulis);

  const daftar = daftarMaster(m);
  api.get(m.path, (c) => {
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
    const id = idDariPath(c);
    const idToko = tokoBaris(c, m.tabel, id);
    const isian = await readJsonBody(c);
    pastikanTokoSama(isian, idToko);
    const db = c.var.ctx.db;
    const k: KonteksSimpan = { db, idToko, idLama: id, sekarang: sekarang(c) };
    db.transaction(() => m.simpan(k, m.baca(isian, k)))();
    return ok(c, ambilBaris(db, m, id));
  });

  api.delete(`${m.path}/:id`, (c) => {
    tulis(c);
    const id = idDariPath(c);
    const idToko = tokoBaris(c, m.tabel, id);
    const db = c.var.ctx.db;
    db.transaction(() => {
      m.sebelumHapus?.(db, idToko, id);
      db.prepare(`DELETE FROM ${m.tabel} WHERE id = ?`).run(id);
    })();
    return ok(c, { id });
  });
}
