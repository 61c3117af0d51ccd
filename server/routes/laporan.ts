import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { requireLevel } from '../auth';
import { formatTanggal, formatWaktu } from '../clock';
import type { AppEnv } from '../context';
import { likePattern, ok } from '../respond';
import { LEVEL_TRANSAKSI } from './akses';
import { type Ctx, tanggalQuery, tokoDariQuery } from './lingkup';
import { bulat2, tolakIsian } from './masukan';

/**
 * Both days are "YYYY-MM-DD" and both are included.
 */
export interface Periode {
  toko: number;
  dari: string;
  sampai: string;
}

/** How a goods row is named in a recap: its category's description, else its code. */
const KATEGORI_BARANG = "COALESCE(NULLIF(k.keterangan, ''), NULLIF(b.kode_kategori, ''))";
/**
 * Matches on store as well as code, because a category code is unique only within its store. LEFT
 * keeps goods that have no category.
 */
const JOIN_KATEGORI =
  'LEFT JOIN kategori_barang k ON k.id_toko = b.id_toko AND k.kode_kategori = b.kode_kategori';

/**
 * Cuts the stored "YYYY-MM-DD HH:MM:SS" to its day. Uncut, "2024-08-05 14:30:00" sorts after
 * "2024-08-05", and the last day's rows would drop out.
 */
const DALAM_PERIODE = 'p.id_toko = @toko AND substr(p.tanggal, 1, 10) BETWEEN @dari AND @sampai';

type Baris = Record<string, number | string | null>;

export function laporanPenjualan(db: Database.Database, periode: Periode) {
  // Without GROUP BY this gives one row even for an empty period, where SUM is NULL, hence the
  // COALESCE to 0. MAX with two arguments is SQLite's per-row maximum, not the aggregate. A sale
  // with cetak_sementara 3 adds 1 to nota_sementara_ulang and 3 - 1 = 2 to kali_sementara_ulang; a
  // value of 0 or 1 adds nothing to either.
  const nota = db
    .prepare<[Periode], Baris>(
      `SELECT COUNT(*) AS jumlah_nota,
              ROUND(COALESCE(SUM(p.grand_total), 0), 2) AS total_penjualan,
              ROUND(COALESCE(SUM(CASE WHEN p.flag_lunas = 'Y' THEN p.grand_total END), 0), 2) AS total_lunas,
              ROUND(COALESCE(SUM(CASE WHEN p.flag_lunas <> 'Y' THEN p.grand_total END), 0), 2) AS total_belum_lunas,
              COALESCE(SUM(p.flag_lunas <> 'Y'), 0) AS jumlah_belum_lunas,
              COALESCE(SUM(p.cetak_sementara >= 2), 0) AS nota_sementara_ulang,
              COALESCE(SUM(MAX(p.cetak_sementara - 1, 0)), 0) AS kali_sementara_ulang,
              COALESCE(SUM(p.flag_lunas = 'Y' AND p.cetak_nota >= 2), 0) AS nota_lunas_ulang,
              COALESCE(SUM(CASE WHEN p.flag_lunas = 'Y' THEN MAX(p.cetak_nota - 1, 0) ELSE 0 END), 0)
                AS kali_lunas_ulang
         FROM penjualan p WHERE ${DALAM_PERIODE} AND p.batal <> 'Y'`,
    )
    .get(periode);
  // Kept apart from the sums of grand_total: joined to its lines, a sale of 20000 with three lines
  // would count as 60000.
  const baris = db
    .prepare<[Periode], { jumlah_item: number; total_sebelum_pajak: number }>(
      `SELECT COALESCE(SUM(i.qty), 0) AS jumlah_item, ROUND(COALESCE(SUM(i.sub_total), 0), 2) AS total_sebelum_pajak
         FROM penjualan p JOIN penjualan_item i ON i.id_penjualan = p.id
        WHERE ${DALAM_PERIODE} AND p.batal <> 'Y'`,
    )
    .get(periode);
  const batal = db
    .prepare<[Periode], Baris>(
      `SELECT COUNT(*) AS jumlah_batal, ROUND(COALESCE(SUM(p.grand_total), 0), 2) AS nilai_batal
         FROM penjualan p WHERE ${DALAM_PERIODE} AND p.batal = 'Y'`,
    )
    .get(periode);
  // Falls back to the category held on the sale line when the goods row is gone or has no
  // category.
  const kategori = `COALESCE(${KATEGORI_BARANG}, i.kategori)`;
  // The current goods name wins over the name on the line, so sales made before and after a rename
  // fall into one row.
  const perItem = db
    .prepare(
      `SELECT i.id_barang, COALESCE(b.nama, i.nama) AS nama, ${kategori} AS kategori,
              SUM(i.qty) AS total_qty, ROUND(SUM(i.sub_total), 2) AS total_nilai
         FROM penjualan p JOIN penjualan_item i ON i.id_penjualan = p.id
         LEFT JOIN barang b ON b.id = i.id_barang ${JOIN_KATEGORI}
        WHERE ${DALAM_PERIODE} AND p.batal <> 'Y'
        GROUP BY i.id_barang, COALESCE(b.nama, i.nama)
        ORDER BY total_nilai DESC, nama`,
    )
    .all(periode);
  // GROUP BY repeats the whole expression because a bare kategori there would mean the line's own
  // column, not the result of the COALESCE.
  const perKategori = db
    .prepare(
      `SELECT ${kategori} AS kategori, SUM(i.qty) AS total_qty, ROUND(SUM(i.sub_total), 2) AS total_nilai
         FROM penjualan p JOIN penjualan_item i ON i.id_penjualan = p.id
         LEFT JOIN barang b ON b.id = i.id_barang ${JOIN_KATEGORI}
        WHERE ${DALAM_PERIODE} AND p.batal <> 'Y'
        GROUP BY ${kategori}
        ORDER BY total_nilai DESC, kategori`,
    )
    .all(periode);
  // Covers paid sales only. Two payments by the same method on one sale count as one transaction,
  // while both amounts enter the sum.
  const perCaraBayar = db
    .prepare(
      `SELECT y.cara_bayar, COUNT(DISTINCT y.id_penjualan) AS jumlah_transaksi,
              ROUND(SUM(y.nominal_dibayar), 2) AS total_dibayar, ROUND(SUM(y.kembalian), 2) AS total_kembalian
         FROM penjualan p JOIN penjualan_bayar y ON y.id_penjualan = p.id
        WHERE ${DALAM_PERIODE} AND p.batal <> 'Y' AND p.flag_lunas = 'Y'
        GROUP BY y.cara_bayar ORDER BY total_dibayar DESC, y.cara_bayar`,
    )
    .all(periode);
  const totalPenjualan = Number(nota?.total_penjualan ?? 0);
  // Tax is not summed from a column but derived as the grand totals less the line subtotals: 11100
  // - 10000 = 1100. bulat2 then removes the binary remainder a subtraction of decimals can leave.
  const totalSebelumPajak = baris?.total_sebelum_pajak ?? 0;
  return {
    tanggal_dari: periode.dari,
    tanggal_sampai: periode.sampai,
    jumlah_nota: nota?.jumlah_nota ?? 0,
    jumlah_item: baris?.jumlah_item ?? 0,
    total_sebelum_pajak: totalSebelumPajak,
    total_pajak: bulat2(totalPenjualan - totalSebelumPajak),
    total_penjualan: totalPenjualan,
    total_lunas: nota?.total_lunas ?? 0,
    total_belum_lunas: nota?.total_belum_lunas ?? 0,
    jumlah_belum_lunas: nota?.jumlah_belum_lunas ?? 0,
    jumlah_batal: batal?.jumlah_batal ?? 0,
    nilai_batal: batal?.nilai_batal ?? 0,
    nota_sementara_ulang: nota?.nota_sementara_ulang ?? 0,
    kali_sementara_ulang: nota?.kali_sementara_ulang ?? 0,
    nota_lunas_ulang: nota?.nota_lunas_ulang ?? 0,
    kali_lunas_ulang: nota?.kali_lunas_ulang ?? 0,
    per_item: perItem,
    per_kategori: perKategori,
    per_cara_bayar: perCaraBayar,
  };
}

export function laporanPembelian(db: Database.Database, periode: Periode) {
  // The join repeats a purchase once per line, so DISTINCT counts one with three lines once. LEFT
  // JOIN also counts a purchase that has no lines.
  const ringkas = db
    .prepare<[Periode], Baris>(
      `SELECT COUNT(DISTINCT p.id) AS jumlah_transaksi, COALESCE(SUM(i.jumlah), 0) AS total_qty,
              ROUND(COALESCE(SUM(i.jumlah * i.harga), 0), 2) AS total_nilai
         FROM pembelian p LEFT JOIN pembelian_item i ON i.id_pembelian = p.id
        WHERE ${DALAM_PERIODE}`,
    )
    .get(periode);
  // COUNT(i.id) skips the NULL of an unmatched join, so a purchase without lines shows 0 items
  // where COUNT(*) would show 1.
  const transaksi = db
    .prepare(
      `SELECT p.no_transaksi, p.tanggal, COUNT(i.id) AS jumlah_item, COALESCE(SUM(i.jumlah), 0) AS total_qty,
              ROUND(COALESCE(SUM(i.jumlah * i.harga), 0), 2) AS total_nilai
         FROM pembelian p LEFT JOIN pembelian_item i ON i.id_pembelian = p.id
        WHERE ${DALAM_PERIODE}
        GROUP BY p.id ORDER BY p.tanggal, p.id`,
    )
    .all(periode);
  // There is no fallback to the line here, so kategori is null for goods without a category.
  const perBarang = db
    .prepare(
      `SELECT i.id_barang, COALESCE(b.nama, i.nama) AS nama, ${KATEGORI_BARANG} AS kategori,
              SUM(i.jumlah) AS total_qty, ROUND(SUM(i.jumlah * i.harga), 2) AS total_nilai
         FROM pembelian p JOIN pembelian_item i ON i.id_pembelian = p.id
         LEFT JOIN barang b ON b.id = i.id_barang ${JOIN_KATEGORI}
        WHERE ${DALAM_PERIODE}
        GROUP BY i.id_barang, COALESCE(b.nama, i.nama)
        ORDER BY total_nilai DESC, nama`,
    )
    .all(periode);
  return {
    tanggal_dari: periode.dari,
    tanggal_sampai: periode.sampai,
    jumlah_transaksi: ringkas?.jumlah_transaksi ?? 0,
    total_qty: ringkas?.total_qty ?? 0,
    total_nilai: ringkas?.total_nilai ?? 0,
    transaksi,
    per_barang: perBarang,
  };
}

/**
 * A null pola means no search; otherwise it is a finished LIKE pattern with backslash as its
 * escape character.
 */
export interface SaringanStock {
  toko: number;
  hanyaAktif: boolean;
  pola: string | null;
}

/** Remaining stock now, valued at purchase price; bundles hold no stock of their own. */
export function laporanStock(db: Database.Database, s: SaringanStock, dihitungPada: string) {
  // better-sqlite3 refuses to bind a boolean, so the flag travels as 1 or 0.
  const params = { toko: s.toko, aktif: s.hanyaAktif ? 1 : 0, pola: s.pola };
  const where = `WHERE b.id_toko = @toko AND b.flag_paket <> 'Y' AND (@aktif = 0 OR b.aktif = 'Y')
                   AND (@pola IS NULL OR b.nama LIKE @pola ESCAPE '\\')`;
  // "kategori IS NULL" is 0 or 1, which puts goods without a category last.
  const barang = db
    .prepare(
      `SELECT b.id AS id_barang, b.nama, ${KATEGORI_BARANG} AS kategori, b.jenis, b.aktif, b.stock, b.harga_beli,
              b.harga_jual, ROUND(b.stock * b.harga_beli, 2) AS nilai
         FROM barang b ${JOIN_KATEGORI} ${where}
        ORDER BY kategori IS NULL, kategori, b.nama, b.id`,
    )
    .all(params);
  // Negative stock lowers the totals: 10 pieces at 2000 and -2 at 5000 give 20000 - 10000 = 10000.
  const ringkas = db
    .prepare<[typeof params], Baris>(
      `SELECT COUNT(*) AS jumlah_barang, COALESCE(SUM(b.stock = 0), 0) AS jumlah_habis,
              COALESCE(SUM(b.stock < 0), 0) AS jumlah_minus, COALESCE(SUM(b.stock), 0) AS total_qty,
              ROUND(COALESCE(SUM(b.stock * b.harga_beli), 0), 2) AS total_nilai
         FROM barang b ${where}`,
    )
    .get(params);
  const perKategori = db
    .prepare(
      `SELECT ${KATEGORI_BARANG} AS kategori, COUNT(*) AS jumlah_barang, SUM(b.stock) AS total_qty,
              ROUND(SUM(b.stock * b.harga_beli), 2) AS total_nilai
         FROM barang b ${JOIN_KATEGORI} ${where}
        GROUP BY ${KATEGORI_BARANG} ORDER BY kategori IS NULL, kategori`,
    )
    .all(params);
  return {
    dihitung_pada: dihitungPada,
    hanya_aktif: s.hanyaAktif,
    jumlah_barang: ringkas?.jumlah_barang ?? 0,
    jumlah_habis: ringkas?.jumlah_habis ?? 0,
    jumlah_minus: ringkas?.jumlah_minus ?? 0,
    total_qty: ringkas?.total_qty ?? 0,
    total_nilai: ringkas?.total_nilai ?? 0,
    per_kategori: perKategori,
    barang,
  };
}

function periodeDariQuery(c: Ctx): Periode {
  const toko = tokoDariQuery(c);
  const hariIni = formatTanggal(c.var.ctx.now());
  // Each bound defaults to today on its own. If today is 2024-08-05, a lone tanggal_sampai of
  // 2024-08-01 is refused, since dari is then the later day.
  const dari = tanggalQuery(c, 'tanggal_dari') ?? hariIni;
  const sampai = tanggalQuery(c, 'tanggal_sampai') ?? hariIni;
  // Comparing as text is correct because both dates are zero-padded with the year first.
  if (dari > sampai) tolakIsian('tanggal_sampai', 'Tanggal sampai tidak boleh sebelum tanggal dari');
  return { toko, dari, sampai };
}

export function registerLaporanRoutes(api: Hono<AppEnv>): void {
  // The sales closing is the one screen of every level.
  api.get('/laporan/penjualan', (c) => ok(c, laporanPenjualan(c.var.ctx.db, periodeDariQuery(c))));
  api.get('/laporan/pembelian', (c) => {
    // Runs before the query is read, so a caller of the wrong level is turned away whatever the
    // store or dates say.
    requireLevel(c, ...LEVEL_TRANSAKSI);
    return ok(c, laporanPembelian(c.var.ctx.db, periodeDariQuery(c)));
  });
  api.get('/laporan/stock', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const toko = tokoDariQuery(c);
    // Only an exact "Y" limits the list to active goods; any other value, or none, includes
    // inactive ones.
    const saringan = {
      toko,
      hanyaAktif: c.req.query('hanya_aktif') === 'Y',
      pola: likePattern(c) ?? null,
    };
    return ok(c, laporanStock(c.var.ctx.db, saringan, formatWaktu(c.var.ctx.now())));
  });
}
