import { lazyView } from '../navigation';

/**
 * Every screen of the app, each fetched the first time it opens. Screens open one another only
 * through this table, so that none imports another and the sign-in bundle holds no working screen.
 */
export const rute = {
  login: lazyView(() => import('./login_page').then((m) => m.LoginPage)),
  home: lazyView(() => import('./home_page').then((m) => m.HomePage)),
  kategoriBarang: lazyView(() => import('./kategori_barang_page').then((m) => m.KategoriBarangPage)),
  barang: lazyView(() => import('./barang_page').then((m) => m.BarangPage)),
  penjualan: lazyView(() => import('./penjualan_page').then((m) => m.PenjualanPage)),
  otorisasi: lazyView(() => import('./otorisasi_page').then((m) => m.OtorisasiPage)),
  toko: lazyView(() => import('./toko_page').then((m) => m.TokoPage)),
  tokoUser: lazyView(() => import('./toko_user_page').then((m) => m.TokoUserPage)),
  user: lazyView(() => import('./user_page').then((m) => m.UserPage)),
  tokoCaraBayar: lazyView(() => import('./toko_cara_bayar_page').then((m) => m.TokoCaraBayarPage)),
  pembelian: lazyView(() => import('./pembelian_page').then((m) => m.PembelianPage)),
  laporanPembelian: lazyView(() => import('./laporan_pembelian_page').then((m) => m.LaporanPembelianPage)),
  laporanPenjualan: lazyView(() => import('./laporan_penjualan_page').then((m) => m.LaporanPenjualanPage)),
  laporanStock: lazyView(() => import('./laporan_stock_page').then((m) => m.LaporanStockPage)),
  caraBayar: lazyView(() => import('./cara_bayar_page').then((m) => m.CaraBayarPage)),
  customer: lazyView(() => import('./customer_page').then((m) => m.CustomerPage)),
  paket: lazyView(() => import('./paket_page').then((m) => m.PaketPage)),
  /** A new sale with `{}`; adding to an open bill with `{ noTransaksi, atasNama }`. Closes with true once saved. */
  kasir: lazyView(() => import('./kasir_page').then((m) => m.KasirPage)),
};
