import type Database from 'better-sqlite3';
import { ApiError } from '../errors';
import { type PenggunaAktif, perluPersetujuan } from './akses';

export const JENIS_OTORISASI = ['cetak_ulang', 'cetak_sementara', 'batal', 'kurangi_item'] as const;
export type JenisOtorisasi = (typeof JENIS_OTORISASI)[number];

const PESAN_TANPA_IZIN: Record<JenisOtorisasi, string> = {
  batal: 'Pembatalan transaksi ini perlu persetujuan supervisor',
  kurangi_item: 'Mengurangi atau menghapus item transaksi ini perlu persetujuan supervisor',
  cetak_ulang: 'Cetak ulang nota perlu persetujuan supervisor',
  cetak_sementara: 'Cetak ulang nota sementara perlu persetujuan supervisor',
};

/** A reprint approval pays for one print; cancelling and reducing use theirs for the whole sheet. */
const SEKALI_PAKAI: ReadonlySet<JenisOtorisasi> = new Set(['cetak_ulang', 'cetak_sementara']);

/**
 * The statuses under which an approval still lets the cashier go on. The sheet marks a
 * cancellation's approval "selesai" just before it cancels, and a reprint's once the print is
 * recorded; a reduction's is marked when the sheet that holds it closes, and from then on a
 * further reduction needs a new approval.
 */
const STATUS_BERLAKU: Record<JenisOtorisasi, readonly string[]> = {
  batal: ['disetujui', 'selesai'],
  cetak_ulang: ['disetujui', 'selesai'],
  cetak_sementara: ['disetujui', 'selesai'],
  kurangi_item: ['disetujui'],
};

/**
 * Lets a cashier go on only with an approved request of this kind for this sale, made by the
 * cashier. Run inside the transaction of the guarded change so that a one-use approval is spent
 * together with it.
 */
export function pastikanIzin(
  db: Database.Database,
  user: PenggunaAktif,
  idToko: number,
  noTransaksi: string,
  jenis: JenisOtorisasi,
): void {
  if (!perluPersetujuan(user)) return;
  const sekaliPakai = SEKALI_PAKAI.has(jenis);
  const izin = db
    .prepare<[number, string, string, number, string, number], { id: number }>(
      `SELECT id FROM otorisasi
        WHERE id_toko = ? AND no_transaksi = ? AND jenis = ? AND id_peminta = ?
          AND status IN (SELECT value FROM json_each(?)) AND (? = 0 OR dipakai = 'T')
        ORDER BY id LIMIT 1`,
    )
    .get(idToko, noTransaksi, jenis, user.id, JSON.stringify(STATUS_BERLAKU[jenis]), sekaliPakai ? 1 : 0);
  if (!izin) throw new ApiError(403, PESAN_TANPA_IZIN[jenis]);
  if (sekaliPakai) db.prepare("UPDATE otorisasi SET dipakai = 'Y' WHERE id = ?").run(izin.id);
}
