import { describe, expect, it } from 'vitest';
import { LaporanPembelian, LaporanPenjualan, LaporanStock } from '../models/laporan';
import { Toko } from '../models/toko';
import { tampilBaris } from '../testing/nota_golden';
import { susunLaporanPembelian, susunLaporanPenjualan, susunLaporanStock } from './laporan_builder';

const sekarang = new Date(2024, 7, 6, 10, 30);
const toko = Toko.fromJson({
  id: 1,
  nama: 'Warung Makmur Jaya Sentosa',
  kota: ' Bandung ',
  alamat: 'Jl. Merdeka',
});
const tokoPolos = Toko.fromJson({ id: 2, nama: 'Kopi Kita', kota: '  ' });

const kepala = (judul: string, bawahJudul: string): string[] => [
  'CB-|WARUNG MAKMUR JAYA SENTOSA',
  'C--|Bandung',
  'L--|================================',
  `CB-|${judul}`,
  `C--|${bawahJudul}`,
  'L--|================================',
];
const kaki = ['L--|================================', 'C--|Dicetak 06/08/2024 10:30', 'C--|oleh siti'];

describe('susunLaporanPenjualan', () => {
  const lengkap = LaporanPenjualan.fromJson({
    tanggal_dari: '2024-08-01',
    tanggal_sampai: '2024-08-05',
    jumlah_nota: 12,
    jumlah_item: 30,
    total_sebelum_pajak: 1000000,
    total_pajak: 100000,
    total_penjualan: 1100000,
    total_lunas: 990000,
    total_belum_lunas: 110000,
    jumlah_belum_lunas: 1,
    jumlah_batal: 2,
    nilai_batal: 55000,
    nota_sementara_ulang: 1,
    kali_sementara_ulang: 2,
    nota_lunas_ulang: 3,
    kali_lunas_ulang: 4,
    per_item: [
      {
        nama: 'Nasi Goreng Spesial Telur Ceplok Dua',
        kategori: 'Makanan',
        total_qty: 20,
        total_nilai: 500000,
      },
      { nama: 'Es Teh', total_qty: 10, total_nilai: 50000 },
    ],
    per_kategori: [
      { kategori: 'Makanan', total_qty: 20, total_nilai: 500000 },
      { kategori: 'Minuman', total_qty: 10, total_nilai: 50000 },
    ],
    per_cara_bayar: [
      { cara_bayar: 'Tunai', jumlah_transaksi: 8, total_dibayar: 800000, total_kembalian: 50000 },
      { cara_bayar: 'QRIS', jumlah_transaksi: 3, total_dibayar: 240000, total_kembalian: 0 },
    ],
  });

  it('prints a taxed closing with cancellations, reprints and every recap', () => {
    expect(tampilBaris(susunLaporanPenjualan(' siti ', lengkap, toko, sekarang))).toEqual([
      ...kepala('LAPORAN PENJUALAN', '01/08/2024 s/d 05/08/2024'),
      'L--|Jumlah nota                   12',
      'L--|Item terjual                  30',
      'L--|--------------------------------',
      'L--|Subtotal               1.000.000',
      'L--|Pajak                    100.000',
      'LB-|TOTAL PENJUALAN        1.100.000',
      'L--|Sudah lunas              990.000',
      'L--|Belum lunas              110.000',
      'L--|Nota batal (2)            55.000',
      'L--|--------------------------------',
      'LB-|CETAK ULANG',
      'L--|Nota sementara        1 nota, 2x',
      'L--|Nota lunas            3 nota, 4x',
      'L--|--------------------------------',
      'LB-|REKAP ITEM TERJUAL',
      'L--|Nasi Goreng Spesial Telur Ceplok',
      'L--|Dua',
      'L--|  20 qty                 500.000',
      'L--|Es Teh',
      'L--|  10 qty                  50.000',
      'L--|================================',
      'LB-|REKAP PER KATEGORI',
      'L--|Makanan',
      'L--|  20 qty                 500.000',
      'L--|Minuman',
      'L--|  10 qty                  50.000',
      'L--|--------------------------------',
      'LB-|REKAP CARA BAYAR',
      'L--|Tunai (8 nota)',
      'L--|  Dibayar                800.000',
      'L--|  Kembalian               50.000',
      'L--|  Diterima               750.000',
      'L--|QRIS (3 nota)',
      'L--|  Diterima               240.000',
      'L--|--------------------------------',
      'LB-|TOTAL DITERIMA           990.000',
      ...kaki,
    ]);
  });

  it.each([
    ['no user', null],
    ['a blank user name', '   '],
  ])('prints an empty closing of one day without tax lines, footer without %s', (_case, username) => {
    const kosong = LaporanPenjualan.fromJson({
      tanggal_dari: '2024-08-05',
      tanggal_sampai: '2024-08-05',
      total_pajak: 0.6,
    });
    expect(tampilBaris(susunLaporanPenjualan(username, kosong, tokoPolos, sekarang))).toEqual([
      'CB-|KOPI KITA',
      'L--|================================',
      'CB-|LAPORAN PENJUALAN',
      'C--|05/08/2024',
      'L--|================================',
      'L--|Jumlah nota                    0',
      'L--|Item terjual                   0',
      'L--|--------------------------------',
      'LB-|TOTAL PENJUALAN                0',
      'L--|Sudah lunas                    0',
      'L--|Belum lunas                    0',
      'L--|--------------------------------',
      'LB-|REKAP ITEM TERJUAL',
      'L--|(belum ada barang terjual)',
      'L--|================================',
      'LB-|REKAP PER KATEGORI',
      'L--|(belum ada barang terjual)',
      'L--|--------------------------------',
      'LB-|REKAP CARA BAYAR',
      'L--|(belum ada pembayaran)',
      'L--|--------------------------------',
      'LB-|TOTAL DITERIMA                 0',
      'L--|================================',
      'C--|Dicetak 06/08/2024 10:30',
    ]);
  });

  it('lists only receipt reprints when no provisional bill was printed again', () => {
    const laporan = LaporanPenjualan.fromJson({ nota_lunas_ulang: 2, kali_lunas_ulang: 3 });
    const teks = susunLaporanPenjualan('siti', laporan, tokoPolos, sekarang).map((b) => b.teks);
    const awal = teks.indexOf('CETAK ULANG');
    expect(teks.slice(awal, awal + 3)).toEqual([
      'CETAK ULANG',
      'Nota lunas            2 nota, 3x',
      '--------------------------------',
    ]);
  });

  it.each([
    ['two days', '2024-08-01', '2024-08-05', '01/08/2024 s/d 05/08/2024'],
    ['a date and a date-time of the same day', '2024-08-05', '2024-08-05T23:59:00', '05/08/2024'],
    ['a text that is no date', 'awal bulan', '2024-08-05', 'awal bulan s/d 05/08/2024'],
    ['two empty texts', '', '', ''],
  ])('prints the period of %s', (_case, dari, sampai, periode) => {
    const laporan = LaporanPenjualan.fromJson({ tanggal_dari: dari, tanggal_sampai: sampai });
    expect(susunLaporanPenjualan(null, laporan, tokoPolos, sekarang)[3]?.teks).toBe(periode);
  });
});

describe('susunLaporanPembelian', () => {
  it('prints each purchase and the per-goods recap with long categories cut', () => {
    const laporan = LaporanPembelian.fromJson({
      tanggal_dari: '2024-08-01',
      tanggal_sampai: '2024-08-31',
      jumlah_transaksi: 2,
      total_qty: 35,
      total_nilai: 1250000,
      transaksi: [
        {
          no_transaksi: 'PB-2024-0001',
          tanggal: '2024-08-03 14:00:00',
          jumlah_item: 2,
          total_qty: 25,
          total_nilai: 750000,
        },
        {
          no_transaksi: 'PB-2024-0002',
          tanggal: '2024-08-20',
          jumlah_item: 1,
          total_qty: 10,
          total_nilai: 500000,
        },
      ],
      per_barang: [
        {
          nama: 'Beras Pandan Wangi Premium 25 kg Karung',
          kategori: 'Bahan Pokok dan Kebutuhan Dapur Harian',
          total_qty: 20,
          total_nilai: 700000,
        },
        { nama: 'Gula Pasir', total_qty: 15, total_nilai: 550000 },
      ],
    });
    expect(tampilBaris(susunLaporanPembelian('siti', laporan, toko, sekarang))).toEqual([
      ...kepala('LAPORAN PEMBELIAN', '01/08/2024 s/d 31/08/2024'),
      'L--|Jumlah transaksi               2',
      'L--|Total qty dibeli              35',
      'LB-|TOTAL NILAI            1.250.000',
      'L--|--------------------------------',
      'LB-|RINCIAN TRANSAKSI',
      'L--|03/08/2024 PB-2024-0001',
      'L--|  2 item / 25 qty        750.000',
      'L--|20/08/2024 PB-2024-0002',
      'L--|  1 item / 10 qty        500.000',
      'L--|--------------------------------',
      'LB-|REKAP PER BARANG',
      'L--|Beras Pandan Wangi Premium 25 kg',
      'L--|Karung',
      'L--|  Bahan Pokok dan Kebutuhan Dap~',
      'L--|  20 qty                 700.000',
      'L--|Gula Pasir',
      'L--|  Tanpa Kategori',
      'L--|  15 qty                 550.000',
      ...kaki,
    ]);
  });

  it('says so when there were no purchases and leaves the recap empty', () => {
    const laporan = LaporanPembelian.fromJson({ tanggal_dari: '2024-08-05', tanggal_sampai: '2024-08-05' });
    expect(tampilBaris(susunLaporanPembelian('siti', laporan, toko, sekarang))).toEqual([
      ...kepala('LAPORAN PEMBELIAN', '05/08/2024'),
      'L--|Jumlah transaksi               0',
      'L--|Total qty dibeli               0',
      'LB-|TOTAL NILAI                    0',
      'L--|--------------------------------',
      'LB-|RINCIAN TRANSAKSI',
      'L--|(tidak ada pembelian)',
      'L--|--------------------------------',
      'LB-|REKAP PER BARANG',
      ...kaki,
    ]);
  });
});

describe('susunLaporanStock', () => {
  it('prints rows under a heading each time the category changes, and marks negative stock', () => {
    const laporan = LaporanStock.fromJson({
      dihitung_pada: '2024-08-06 10:00:00',
      hanya_aktif: true,
      jumlah_barang: 4,
      jumlah_habis: 1,
      jumlah_minus: 1,
      total_qty: 27,
      total_nilai: 415000,
      per_kategori: [
        { kategori: 'Minuman', jumlah_barang: 2, total_qty: 30, total_nilai: 430000 },
        { kategori: 'Makanan', jumlah_barang: 2, total_qty: -3, total_nilai: -15000 },
      ],
      barang: [
        { nama: 'Es Teh', kategori: 'Minuman', stock: 10, harga_beli: 5000, nilai: 50000 },
        { nama: 'Keripik Singkong', kategori: 'Makanan', stock: 0, harga_beli: 8000, nilai: 0 },
        { nama: 'Kerupuk Udang', kategori: 'Makanan', stock: -3, harga_beli: 5000, nilai: -15000 },
        {
          nama: 'Kopi Bubuk Robusta Lampung Kemasan 1 kg',
          kategori: 'Minuman',
          stock: 20,
          harga_beli: 19000,
          nilai: 380000,
        },
      ],
    });
    expect(tampilBaris(susunLaporanStock('siti', laporan, toko, sekarang))).toEqual([
      ...kepala('LAPORAN SISA STOCK', 'Barang aktif'),
      'L--|Jenis barang                   4',
      'L--|Total qty                     27',
      'L--|Stock habis             1 barang',
      'LB-|Stock MINUS             1 barang',
      'LB-|NILAI MODAL              415.000',
      'L--|--------------------------------',
      'LB-|RINCIAN PER KATEGORI',
      'L--|',
      'LB-|MINUMAN',
      'L--|Es Teh',
      'L--|  10 qty                  50.000',
      'L--|',
      'LB-|MAKANAN',
      'L--|Keripik Singkong',
      'L--|  0 qty                        0',
      'L--|Kerupuk Udang',
      'L--|  ! -3 qty               -15.000',
      'L--|',
      'LB-|MINUMAN',
      'L--|Kopi Bubuk Robusta Lampung',
      'L--|Kemasan 1 kg',
      'L--|  20 qty                 380.000',
      'L--|--------------------------------',
      'LB-|REKAP KATEGORI',
      'L--|Minuman',
      'L--|  2 barang / 30 qty      430.000',
      'L--|Makanan',
      'L--|  2 barang / -3 qty      -15.000',
      'L--|================================',
      'LB-|TOTAL NILAI MODAL        415.000',
      ...kaki,
    ]);
  });

  it('prints a report of all goods without rows', () => {
    const laporan = LaporanStock.fromJson({ hanya_aktif: 'Y' });
    expect(tampilBaris(susunLaporanStock(null, laporan, toko, sekarang))).toEqual([
      ...kepala('LAPORAN SISA STOCK', 'Semua barang'),
      'L--|Jenis barang                   0',
      'L--|Total qty                      0',
      'LB-|NILAI MODAL                    0',
      'L--|--------------------------------',
      'LB-|RINCIAN PER KATEGORI',
      'L--|(tidak ada barang)',
      'L--|--------------------------------',
      'LB-|REKAP KATEGORI',
      'L--|================================',
      'LB-|TOTAL NILAI MODAL              0',
      'L--|================================',
      'C--|Dicetak 06/08/2024 10:30',
    ]);
  });
});
