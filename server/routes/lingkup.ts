import type { Context } from 'hono';
import { currentUser, requireTokoAccess, tokoIdsOf } from '../auth';
import { formatWaktu } from '../clock';
import type { AppEnv } from '../context';
import { bacaBulat, bacaTanggal, type Isian, tolakIsian, wajibBulat } from './masukan';

export type Ctx = Context<AppEnv>;

/** The store that a read or a deletion names in its query; the caller must have access to it. */
export function tokoDariQuery(c: Ctx): number {
  const id = bacaBulat(c.req.query('id_toko'));
  if (id === undefined) tolakIsian('id_toko', 'Toko wajib dipilih');
  requireTokoAccess(c, id);
  return id;
}

/** The stores a list covers: the one named in the query, else every store the caller may use. */
export function tokoListDariQuery(c: Ctx): number[] {
  if (c.req.query('id_toko') !== undefined) return [tokoDariQuery(c)];
  return tokoIdsOf(c.var.ctx.db, currentUser(c));
}

/** The store that a body names; the caller must have access to it. */
export function tokoDariBody(c: Ctx, isian: Isian): number {
  const id = wajibBulat(isian, 'id_toko', 'Toko');
  requireTokoAccess(c, id);
  return id;
}

/** This moment as the stand-in stamps it (with its zone's offset). */
export function sekarang(c: Ctx): string {
  return formatWaktu(c.var.ctx.now());
}

/** Scheme, host and port this request came in on, for the absolute photo addresses. */
export function asal(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/** An optional "YYYY-MM-DD" bound of the query; an unreadable one is refused, not ignored. */
export function tanggalQuery(c: Ctx, kunci: string): string | null {
  const teks = c.req.query(kunci);
  if (teks === undefined || teks.trim() === '') return null;
  const t = bacaTanggal(teks);
  if (t === null) tolakIsian(kunci, 'Tanggal harus berformat YYYY-MM-DD');
  return t;
}
