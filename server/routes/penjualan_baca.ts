import type Database from 'better-sqlite3';
import { type Daftar, saringPeriode, saringToko } from './cari';
import { urlFoto } from './foto_barang';
import { cariPenjualan } from './penjualan_data';

interface ProdukRow {
  id_barang: number;
  nama: string;
  harga_jual: number;
  foto: string | null;
  stock_tersedia: number;
  flag_paket: string;
  kode_kategori: string | null;
  kategori_nama: string | null;
  kategori_urutan: number;
  jenis: string;
}

/** Active goods of a store as the cashier offers them; a bundle has as many as its scarcest content allows. */
export function daftarProduk(db: Database.Database, idToko: number, asal: string) {
  const rows = db
    .prepare<[number], ProdukRow>(
      `SELECT b.id AS id_barang, b.nama, b.harga_jual, b.foto, b.flag_paket, b.jenis,
              CASE WHEN b.flag_paket = 'Y' THEN
                COALESCE((SELECT MIN(CASE WHEN c.stock < 0 THEN 0 ELSE c.stock / pi.jumlah END)
                            FROM paket_item pi JOIN barang c ON c.id = pi.id_barang
                           WHERE pi.id_barang_paket = b.id), 0)
              ELSE b.stock END AS stock_tersedia,
              NULLIF(b.kode_kategori, '') AS kode_kategori,
              k.keterangan AS kategori_nama,
              COALESCE(k.urutan, 999) AS kategori_urutan
         FROM barang b
         LEFT JOIN kategori_barang k ON k.id_toko = b.id_toko AND k.kode_kategori = b.kode_kategori
        WHERE b.id_toko = ? AND b.aktif = 'Y'
        ORDER BY kategori_urutan, kategori_nama, b.nama, b.id`,
    )
    .all(idToko);
  return rows.map(({ foto, ...r }) => ({
    id_barang: r.id_barang,
    nama: r.nama,
    harga_jual: r.harga_jual,
    foto_url: urlFoto(asal, foto),
    stock_tersedia: r.stock_tersedia,
    flag_paket: r.flag_paket,
    kode_kategori: r.kode_kategori,
    kategori_nama: r.kategori_nama,
    kategori_urutan: r.kategori_urutan,
    jenis: r.jenis,
  }));
}

/** The sales history: newest first, searchable by number and by the name on the bill. */
export const DAFTAR_RIWAYAT: Daftar = {
  kolom: `p.no_transaksi, p.id_toko, p.tanggal, p.kode_customer, p.atas_nama, p.flag_lunas, p.grand_total,
          COALESCE((SELECT SUM(qty) FROM penjualan_item WHERE id_penjualan = p.id), 0) AS jumlah_item,
          p.batal`,
  dari: 'penjualan p',
  saring: `${saringToko('p.id_toko')}
    AND (@pola IS NULL OR p.no_transaksi LIKE @pola ESCAPE '\\' OR p.atas_nama LIKE @pola ESCAPE '\\')
    AND ${saringPeriode('p.tanggal')}`,
  urut: 'p.tanggal DESC, p.id DESC',
};

export function detailPenjualan(db: Database.Database, idToko: number, no: string) {
  const p = cariPenjualan(db, idToko, no);
  const kepala = db
    .prepare<[number], Record<string, unknown>>(
      `SELECT p.no_transaksi, p.id_toko, p.tanggal, p.kode_customer, c.nama AS customer_nama, p.atas_nama,
              p.flag_lunas, p.grand_total, p.email, u.username AS kasir_username, p.batal, p.pajak,
              p.cetak_sementara, p.cetak_nota
         FROM penjualan p
         LEFT JOIN customer c ON c.id_toko = p.id_toko AND c.kode_customer = p.kode_customer
         LEFT JOIN users u ON u.id = p.id_user
        WHERE p.id = ?`,
    )
    .get(p.id);
  // The name comes from the goods as they are now; a deleted goods row shows as no name.
  const items = db
    .prepare(
      `SELECT i.id AS id_detail, i.id_barang, b.nama, i.jenis, i.harga_jual, i.qty, i.sub_total,
              i.diskon_persen, i.notes
         FROM penjualan_item i LEFT JOIN barang b ON b.id = i.id_barang
        WHERE i.id_penjualan = ? ORDER BY i.id`,
    )
    .all(p.id);
  const pembayaran = db
    .prepare(
      'SELECT cara_bayar, nominal_dibayar, kembalian FROM penjualan_bayar WHERE id_penjualan = ? ORDER BY id',
    )
    .all(p.id);
  return { ...kepala, items, pembayaran };
}
