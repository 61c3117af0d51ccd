import { likePattern, type Paging, pageParams } from '../respond';
import { type Ctx, tokoListDariQuery } from './lingkup';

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
