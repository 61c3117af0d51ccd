import type Database from 'better-sqlite3';

const SQL_URUT_TERAKHIR = {
  penjualan:
    'SELECT MAX(CAST(substr(no_transaksi, ?) AS INTEGER)) AS urut FROM penjualan WHERE no_transaksi LIKE ?',
  pembelian:
    'SELECT MAX(CAST(substr(no_transaksi, ?) AS INTEGER)) AS urut FROM pembelian WHERE no_transaksi LIKE ?',
} as const;

const AWALAN = { penjualan: 'PJ', pembelian: 'PB' } as const;

/**
 * The next number of the day, e.g. PJ-20240805-0007. Only letters, digits and "-", so the
 * number can travel as a path segment unchanged. Call inside the transaction that inserts it.
 */
export function nomorBaru(
  db: Database.Database,
  jenis: keyof typeof SQL_URUT_TERAKHIR,
  tanggal: string,
): string {
  const awal = `${AWALAN[jenis]}-${tanggal.slice(0, 10).replaceAll('-', '')}-`;
  const row = db
    .prepare<[number, string], { urut: number | null }>(SQL_URUT_TERAKHIR[jenis])
    .get(awal.length + 1, `${awal}%`);
  return `${awal}${String((row?.urut ?? 0) + 1).padStart(4, '0')}`;
}
