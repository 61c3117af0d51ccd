import { lazyView } from '../navigation';

/**
 * Every screen of the app, each fetched the first time it opens. Screens open one another only
 * through this table, so that none imports another and the sign-in bundle holds no working screen.
 */
export const rute = {
  login: lazyView(() => import('../features/masuk/login_page').then((m) => m.LoginPage)),
  home: lazyView(() => import('../features/home/home_page').then((m) => m.HomePage)),
  kategoriBarang: lazyView(() =>
    import('../features/master/kategori_barang/kategori_barang_page').then((m) => m.KategoriBarangPage),
  ),
  barang: lazyView(() => import('../features/master/barang/barang_page').then((m) => m.BarangPage)),
  penjualan: lazyView(() => import('../features/penjualan/penjualan_page').then((m) => m.PenjualanPage)),
  otorisasi: lazyView(() => import('../features/otorisasi/otorisasi_page').then((m) => m.OtorisasiPage)),
  toko: lazyView(() => import('../features/master/toko/toko_page').then((m) => m.TokoPage)),
  tokoUser: lazyView(() => import('../features/master/toko_user/toko_user_page').then((m) => m.TokoUserPage)),
  user: lazyView(() => import('../features/master/user/user_page').then((m) => m.UserPage)),
  tokoCaraBayar: lazyView(() =>
    import('../features/master/toko_cara_bayar/toko_cara_bayar_page').then((m) => m.TokoCaraBayarPage),
  ),
  pembelian: lazyView(() => import('../features/pembelian/pembelian_page').then((m) => m.PembelianPage)),
  laporanPembelian: lazyView(() =>
    import('../features/laporan/laporan_pembelian_page').then((m) => m.LaporanPembelianPage),
  ),
  laporanPenjualan: lazyView(() =>
    import('../features/laporan/laporan_penjualan_page').then((m) => m.LaporanPenjualanPage),
  ),
  laporanStock: lazyView(() =>
    import('../features/laporan/laporan_stock_page').then((m) => m.LaporanStockPage),
  ),
  caraBayar: lazyView(() =>
    import('../features/master/cara_bayar/cara_bayar_page').then((m) => m.CaraBayarPage),
  ),
  customer: lazyView(() => import('../features/master/customer/customer_page').then((m) => m.CustomerPage)),
  paket: lazyView(() => import('../features/master/paket/paket_page').then((m) => m.PaketPage)),
  /** A new sale with `{}`; adding to an open bill with `{ noTransaksi, atasNama }`. Closes with true once saved. */
  kasir: lazyView(() => import('../features/kasir/kasir_page').then((m) => m.KasirPage)),
};
