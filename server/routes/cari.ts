import { likePattern, type Paging, pageParams } from '../respond';
import { type Ctx, tanggalQuery, tokoListDariQuery } from './lingkup';

export type ParamDaftar = Record<string, string | number | null>;

/**
 * A paged list as fixed SQL text: the columns, the tables with their joins, the filter and the
 * order. Every value of the request reaches it only as a named parameter.
 */
export interface Daftar {
  kolom: string;
  dari: string;
  saring: string;
  urut: string;
}

/** The store filter of every list, on the given store column; `@toko` is a JSON array of ids. */
export function saringToko(kolomToko: string): string {
  return `${kolomToko} IN (SELECT value FROM json_each(@toko))`;
}

/** The period filter on a stored date-time column, whole local days from `@dari` to `@sampai`. */
export function saringPeriode(kolomTanggal: string): string {
  return `(@dari IS NULL OR substr(${kolomTanggal}, 1, 10) >= @dari)
    AND (@sampai IS NULL OR substr(${kolomTanggal}, 1, 10) <= @sampai)`;
}

/**
 * The filter values every list takes from its query: the store named (checked), else every store
 * the caller may use; and "q" as a literal LIKE pattern, null when there is nothing to search for.
 */
export function saringanUmum(c: Ctx): { toko: string; pola: string | null } {
  return {
    toko: JSON.stringify(tokoListDariQuery(c)),
    pola: likePattern(c) ?? null,
  };
}

/** As `saringanUmum`, with the period of days "tanggal_dari" to "tanggal_sampai", each bound optional. */
export function saringanPeriode(c: Ctx): ParamDaftar {
  return {
    ...saringanUmum(c),
    dari: tanggalQuery(c, 'tanggal_dari'),
    sampai: tanggalQuery(c, 'tanggal_sampai'),
  };
}

/** The page that "page" and "per_page" ask for, and how many rows the filter finds in all. */
export function bacaHalaman<T>(c: Ctx, d: Daftar, params: ParamDaftar): { items: T[]; paging: Paging } {
  const { page, perPage, offset } = pageParams(c);
  const db = c.var.ctx.db;
  const total =
    db
      .prepare<[ParamDaftar], { n: number }>(`SELECT COUNT(*) AS n FROM ${d.dari} WHERE ${d.saring}`)
      .get(params)?.n ?? 0;
  const items = db
    .prepare<[ParamDaftar], T>(
      `SELECT ${d.kolom} FROM ${d.dari} WHERE ${d.saring} ORDER BY ${d.urut} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: perPage, offset });
  return { items, paging: { page, perPage, total } };
}
