import type { Db } from './context';

export interface TokoRow {
  id: number;
  nama: string;
  alamat: string | null;
  kota: string | null;
  no_hp: string | null;
  instagram: string | null;
  tiktok: string | null;
  flag_pajak: string;
  flag_checker: string;
  flag_open_bill: string;
}

export const TOKO_COLUMNS =
  'id, nama, alamat, kota, no_hp, instagram, tiktok, flag_pajak, flag_checker, flag_open_bill';

export function tokoJson(row: TokoRow): Record<string, unknown> {
  return {
    id: row.id,
    nama: row.nama,
    alamat: row.alamat,
    kota: row.kota,
    no_hp: row.no_hp,
    instagram: row.instagram,
    tiktok: row.tiktok,
    flag_pajak: row.flag_pajak,
    flag_checker: row.flag_checker,
    flag_open_bill: row.flag_open_bill,
  };
}

/** The stores of the given ids, by name. */
export function tokoJsonList(db: Db, ids: number[]): Record<string, unknown>[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT ${TOKO_COLUMNS} FROM toko WHERE id IN (SELECT value FROM json_each(?)) ORDER BY nama, id`,
    )
    .all(JSON.stringify(ids)) as TokoRow[];
  return rows.map(tokoJson);
}
