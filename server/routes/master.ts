import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { currentUser, requireLevel, requireTokoAccess } from '../auth';
import type { AppEnv, AuthUser } from '../context';
import { ApiError } from '../errors';
import { ok, okPaged, pageParams, readJsonBody } from '../respond';
import { daftarToko, polaCari } from './cari';
import { type Ctx, idDariPath, sekarang, tokoDariBody, tokoListDariQuery } from './lingkup';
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
  /** "SELECT … FROM <tabel> t …"; the row's columns as the client reads them. */
  select: string;
  /** Columns of t searched by "q". */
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

export function ambilBaris(db: Database.Database, select: string, id: number): Record<string, unknown> {
  const row = db.prepare<[number], Record<string, unknown>>(`${select} WHERE t.id = ?`).get(id);
  if (!row) throw new ApiError(404, 'Data tidak ditemukan');
  return row;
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

export function daftarMaster(
  db: Database.Database,
  m: Pick<Master<unknown>, 'select' | 'cari' | 'urut'>,
  toko: number[] | null,
  q: string | undefined,
  limit: number,
  offset: number,
): { items: unknown[]; total: number } {
  const cocok = m.cari.map((kolom) => `${kolom} LIKE @pola ESCAPE '\\'`).join(' OR ');
  const where = `WHERE (@toko IS NULL OR t.id_toko IN (SELECT value FROM json_each(@toko)))
                   AND (@pola IS NULL OR ${cocok})`;
  const params = { toko: daftarToko(toko), pola: polaCari(q) };
  const items = db
    .prepare(`${m.select} ${where} ORDER BY ${m.urut} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset });
  const dari = m.select.slice(m.select.search(/\bFROM\b/));
  const total =
    db.prepare<[typeof params], { n: number }>(`SELECT COUNT(*) AS n ${dari} ${where}`).get(params)?.n ?? 0;
  return { items, total };
}

export function registerMaster<Nilai>(api: Hono<AppEnv>, m: Master<Nilai>): void {
  const tulis = (c: Ctx): AuthUser => requireLevel(c, ...m.levelTulis);

  api.get(m.path, (c) => {
    const user = currentUser(c);
    const { page, perPage, offset } = pageParams(c);
    const { items, total } = daftarMaster(
      c.var.ctx.db,
      m,
      tokoListDariQuery(c, user),
      c.req.query('q'),
      perPage,
      offset,
    );
    return okPaged(c, items, { page, perPage, total });
  });

  api.post(m.path, async (c) => {
    tulis(c);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const db = c.var.ctx.db;
    const k: KonteksSimpan = { db, idToko, idLama: null, sekarang: sekarang(c) };
    const id = db.transaction(() => m.simpan(k, m.baca(isian, k)))();
    return ok(c, ambilBaris(db, m.select, id), 201);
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
    return ok(c, ambilBaris(db, m.select, id));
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
