import type Database from 'better-sqlite3';
import { ApiError } from '../errors';

export interface PenjualanRow {
  id: number;
  no_transaksi: string;
  id_toko: number;
  flag_lunas: string;
  batal: string;
  grand_total: number;
  cetak_sementara: number;
  cetak_nota: number;
}

export function cariPenjualan(db: Database.Database, idToko: number, no: string): PenjualanRow {
  const row = db
    .prepare<[string, number], PenjualanRow>(
      `SELECT id, no_transaksi, id_toko, flag_lunas, batal, grand_total, cetak_sementara, cetak_nota
         FROM penjualan WHERE no_transaksi = ? AND id_toko = ?`,
    )
    .get(no, idToko);
  if (!row) throw new ApiError(404, `Transaksi ${no} tidak ditemukan`);
  return row;
}

export function pastikanBelumBatal(p: PenjualanRow): void {
  if (p.batal === 'Y') throw new ApiError(422, `Transaksi ${p.no_transaksi} sudah dibatalkan`);
}

/** Lines and payment of a bill may change only while it is open: not cancelled, not paid. */
export function pastikanTerbuka(p: PenjualanRow): void {
  pastikanBelumBatal(p);
  if (p.flag_lunas === 'Y') throw new ApiError(422, `Transaksi ${p.no_transaksi} sudah lunas`);
}
