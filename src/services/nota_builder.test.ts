import { describe, expect, it } from 'vitest';
import { PenjualanDetail } from '../models/penjualan';
import { Toko } from '../models/toko';
import { tampilBaris } from '../testing/nota_golden';
import { susunNota } from './nota_builder';

const sekarang = new Date(2024, 7, 6, 10, 30);

const tokoLengkap = Toko.fromJson({
  id: 1,
  nama: 'Warung Makmur Jaya Sentosa',
  alamat: '  Jl. Merdeka No. 17, Kel. Sukamaju, Kec. Coblong  ',
  kota: 'Bandung',
  no_hp: ' 0812-3456-7890 ',
  instagram: ' @@warungmakmur ',
  tiktok: 'warung.makmur',
  flag_pajak: 'Y',
  flag_open_bill: 'Y',
});

const tokoPolos = Toko.fromJson({ id: 2, nama: 'Kopi Kita', alamat: ' ', kota: '', flag_pajak: 'T' });

const penjualanBerpajak = PenjualanDetail.fromJson({
  no_transaksi: 'TRX-0001',
  id_toko: 1,
  tanggal: '2024-08-05 09:07:00',
  atas_nama: '  Meja 4 ',
  flag_lunas: 'Y',
  grand_total: 110500,
  email: 'siti@contoh.id',
  kasir_username: ' siti ',
  batal: 'T',
  pajak: 'Y',
  items: [
    {
      id_detail: 1,
      nama: 'Nasi Goreng Spesial',
      jenis: 'makanan',
      harga_jual: 25000,
      qty: 2,
      sub_total: 45000,
      diskon_persen: 10,
      notes: ' pedas ',
    },
    {
      id_detail: 2,
      nama: 'Paket Ayam Bakar Madu Jumbo Keluarga',
      harga_jual: 40000,
      qty: 1,
      sub_total: 35000,
      diskon_persen: 12.5,
    },
    { id_detail: 3, nama: null, harga_jual: 10000, qty: 2, sub_total: 20000, diskon_persen: 0 },
  ],
  pembayaran: [
    { cara_bayar: 'Tunai', nominal_dibayar: 100000, kembalian: 0 },
    { cara_bayar: 'QRIS', nominal_dibayar: 10500, kembalian: 0 },
  ],
});

const penjualanTunai = PenjualanDetail.fromJson({
  no_transaksi: 'TRX-0002',
  tanggal: '2025-01-01 00:05:00',
  atas_nama: '   ',
  flag_lunas: 'Y',
  grand_total: 36000,
  email: ' kasir@kopikita.id ',
  kasir_username: '  ',
  batal: 'T',
  pajak: 'T',
  items: [{ nama: 'Kopi Susu Gula Aren', harga_jual: 18000, qty: 2, sub_total: 36000, notes: '  ' }],
  pembayaran: [{ cara_bayar: 'Tunai', nominal_dibayar: 50000, kembalian: 14000 }],
});

const tagihanTerbuka = (batal: 'Y' | 'T') =>
  PenjualanDetail.fromJson({
    no_transaksi: 'TRX-0003',
    tanggal: '2024-08-05 20:15:00',
    atas_nama: 'Meja 7',
    flag_lunas: 'T',
    grand_total: 18000,
    batal,
    pajak: 'T',
    items: [{ nama: 'Es Kopi', harga_jual: 18000, qty: 1, sub_total: 18000 }],
    pembayaran: [],
  });

describe('susunNota', () => {
  it('prints a taxed, paid sale with discounts, notes, wrapped names and a full store header', () => {
    expect(tampilBaris(susunNota(penjualanBerpajak, tokoLengkap, { sekarang }))).toEqual([
      'CBD|WARUNG MAKMUR',
      'CBD|JAYA SENTOSA',
      'C--|Jl. Merdeka No. 17, Kel.',
      'C--|Sukamaju, Kec. Coblong',
      'C--|Bandung',
      'C--|Telp 0812-3456-7890',
      'L--|================================',
      'L--|Tgl   : 05/08/2024 09:07',
      'L--|Kasir : siti',
      'L--|Nama  : Meja 4',
      'L--|--------------------------------',
      'L--|Nasi Goreng Spesial',
      'L--|  2 x 25.000 -10%         45.000',
      'L--|  * pedas',
      'L--|Paket Ayam Bakar Madu Jumbo',
      'L--|Keluarga',
      'L--|  1 x 40.000 -12,5%       35.000',
      'L--|(barang terhapus)',
      'L--|  2 x 10.000              20.000',
      'L--|--------------------------------',
      'L--|Subtotal                 100.000',
      'L--|Pajak 10%                 10.500',
      'LB-|TOTAL                    110.500',
      'L--|Bayar (Tunai)            100.000',
      'L--|Bayar (QRIS)              10.500',
      'L--|================================',
      'CB-|Terima kasih',
      'C--|IG @warungmakmur',
      'C--|TikTok @warung.makmur',
      'C--|Dicetak 06/08/2024 10:30',
    ]);
  });

  it('prints an untaxed cash sale with change, naming the cashier by e-mail, under a bare store name', () => {
    expect(tampilBaris(susunNota(penjualanTunai, tokoPolos, { sekarang }))).toEqual([
      'CBD|KOPI KITA',
      'L--|================================',
      'L--|Tgl   : 01/01/2025 00:05',
      'L--|Kasir : kasir@kopikita.id',
      'L--|--------------------------------',
      'L--|Kopi Susu Gula Aren',
      'L--|  2 x 18.000              36.000',
      'L--|--------------------------------',
      'LB-|TOTAL                     36.000',
      'L--|Bayar (Tunai)             50.000',
      'L--|Kembali                   14.000',
      'L--|================================',
      'CB-|Terima kasih',
      'C--|Dicetak 06/08/2024 10:30',
    ]);
  });

  it('marks an unpaid sale on its receipt', () => {
    expect(tampilBaris(susunNota(tagihanTerbuka('T'), tokoPolos, { sekarang }))).toEqual([
      'CBD|KOPI KITA',
      'L--|================================',
      'L--|Tgl   : 05/08/2024 20:15',
      'L--|Nama  : Meja 7',
      'L--|--------------------------------',
      'L--|Es Kopi',
      'L--|  1 x 18.000              18.000',
      'L--|--------------------------------',
      'LB-|TOTAL                     18.000',
      'L--|',
      'CB-|** BELUM LUNAS **',
      'L--|================================',
      'CB-|Terima kasih',
      'C--|Dicetak 06/08/2024 10:30',
    ]);
  });

  it('heads the provisional bill of an unpaid sale and says it is no proof of payment', () => {
    expect(tampilBaris(susunNota(tagihanTerbuka('T'), tokoPolos, { sementara: true, sekarang }))).toEqual([
      'CBD|KOPI KITA',
      'L--|================================',
      'CBD|NOTA SEMENTARA',
      'L--|================================',
      'L--|Tgl   : 05/08/2024 20:15',
      'L--|Nama  : Meja 7',
      'L--|--------------------------------',
      'L--|Es Kopi',
      'L--|  1 x 18.000              18.000',
      'L--|--------------------------------',
      'LB-|TOTAL                     18.000',
      'L--|================================',
      'CB-|BELUM DIBAYAR',
      'C--|Bukan bukti pembayaran',
      'C--|Dicetak 06/08/2024 10:30',
    ]);
  });

  it.each([
    ['receipt', false],
    ['provisional bill', true],
  ])('marks a cancelled sale on its %s and never as unpaid', (_case, sementara) => {
    const baris = tampilBaris(susunNota(tagihanTerbuka('Y'), tokoPolos, { sementara, sekarang }));
    const total = baris.indexOf('LB-|TOTAL                     18.000');
    expect(baris.slice(total + 1, total + 4)).toEqual([
      'L--|',
      'CB-|** TRANSAKSI DIBATALKAN **',
      'L--|================================',
    ]);
    expect(baris).not.toContain('CB-|** BELUM LUNAS **');
  });

  it.each([
    [110000, '10.000'],
    [110500, '10.500'],
  ])('takes the tax from the stored grand total %i, not from the rate', (grandTotal, pajak) => {
    const detail = PenjualanDetail.fromJson({
      tanggal: '2024-08-05 09:07:00',
      flag_lunas: 'Y',
      pajak: 'Y',
      grand_total: grandTotal,
      items: [{ nama: 'Paket Nasi', harga_jual: 50000, qty: 2, sub_total: 100000 }],
    });
    const baris = susunNota(detail, tokoPolos, { sekarang }).map((b) => b.teks);
    expect(baris).toContain('Subtotal                 100.000');
    expect(baris).toContain(`Pajak 10%${' '.repeat(23 - pajak.length)}${pajak}`);
  });

  it.each([
    [12.25, '  1 x 40.000 -12,3%       35.000'],
    [33.333, '  1 x 40.000 -33,3%       35.000'],
    [100, '  1 x 40.000 -100%        35.000'],
  ])('rounds a discount of %d to one decimal with a comma', (diskon, baris) => {
    const detail = PenjualanDetail.fromJson({
      tanggal: '2024-08-05 09:07:00',
      flag_lunas: 'Y',
      items: [{ nama: 'Ayam', harga_jual: 40000, qty: 1, sub_total: 35000, diskon_persen: diskon }],
    });
    expect(susunNota(detail, tokoPolos, { sekarang }).map((b) => b.teks)).toContain(baris);
  });

  it('prints a social handle typed with a space after its at sign as it stands', () => {
    const toko = Toko.fromJson({ nama: 'Kopi Kita', instagram: '@ kopikita', tiktok: '   ' });
    const teks = susunNota(penjualanTunai, toko, { sekarang }).map((b) => b.teks);
    expect(teks).toContain('IG @ kopikita');
    expect(teks.some((t) => t.startsWith('TikTok'))).toBe(false);
  });

  it('keeps one empty double-size header line for a store without a name', () => {
    const baris = tampilBaris(susunNota(penjualanTunai, new Toko(), { sekarang }));
    expect(baris.slice(0, 2)).toEqual(['CBD|', 'L--|================================']);
  });

  it('follows the sale, not the store, in printing the tax lines', () => {
    const teks = susunNota(penjualanTunai, tokoLengkap, { sekarang }).map((b) => b.teks);
    expect(teks.some((t) => t.startsWith('Subtotal') || t.startsWith('Pajak'))).toBe(false);
  });
});
