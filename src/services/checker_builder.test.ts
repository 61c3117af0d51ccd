import { describe, expect, it } from 'vitest';
import { ItemKeranjang, PenjualanItem, ProdukPos } from '../models/penjualan';
import { tampilBaris } from '../testing/nota_golden';
import {
  type ItemChecker,
  itemCheckerDariKeranjang,
  itemCheckerDariPenjualan,
  susunChecker,
} from './checker_builder';

const jam = new Date(2024, 7, 5, 9, 7);

const nasi: ItemChecker = {
  keBar: false,
  nama: ' Nasi Goreng Spesial ',
  notes: ' pedas, tanpa bawang goreng, telur setengah matang ',
  qty: 2,
};
const esTeh: ItemChecker = { keBar: true, nama: 'Es Teh Manis', notes: null, qty: 3 };
const ayam: ItemChecker = {
  keBar: false,
  nama: 'Ayam Bakar Madu Paket Jumbo Keluarga Besar',
  notes: '  ',
  qty: 1,
};
const kopi: ItemChecker = { keBar: true, nama: 'Kopi Susu', notes: 'gula dikit', qty: 2 };

describe('susunChecker', () => {
  it('lays out the customer, kitchen and bar slips of a mixed order', () => {
    const lembar = susunChecker('Meja 12 Pak Budi Santoso', [nasi, esTeh, ayam], jam);

    expect(lembar.map((l) => [l.stasiun, l.judul, l.jumlahItem])).toEqual([
      ['customer', 'Customer / Meja', 6],
      ['dapur', 'Dapur (makanan)', 3],
      ['bar', 'Bar (minuman)', 3],
    ]);
    expect(tampilBaris(lembar[0]?.baris ?? [])).toEqual([
      'CBD|CHECKER',
      'L--|================================',
      'CBD|MEJA 12 PAK BUDI',
      'CBD|SANTOSO',
      'L--|Jam   : 05/08/2024 09:07',
      'L--|--------------------------------',
      'LB-|2x Nasi Goreng Spesial',
      'LB-|  * pedas, tanpa bawang goreng,',
      'LB-|    telur setengah matang',
      'LB-|3x Es Teh Manis',
      'LB-|1x Ayam Bakar Madu Paket Jumbo',
      'LB-|Keluarga Besar',
      'L--|--------------------------------',
      'L--|Total item                     6',
      'L--|================================',
    ]);
    expect(tampilBaris(lembar[1]?.baris ?? [])).toEqual([
      'CBD|CHECKER DAPUR',
      'L--|================================',
      'CBD|MEJA 12 PAK BUDI',
      'CBD|SANTOSO',
      'L--|Jam   : 05/08/2024 09:07',
      'L--|--------------------------------',
      'LB-|2x Nasi Goreng Spesial',
      'LB-|  * pedas, tanpa bawang goreng,',
      'LB-|    telur setengah matang',
      'LB-|1x Ayam Bakar Madu Paket Jumbo',
      'LB-|Keluarga Besar',
      'L--|--------------------------------',
      'L--|Total item                     3',
      'L--|================================',
    ]);
    expect(tampilBaris(lembar[2]?.baris ?? [])).toEqual([
      'CBD|CHECKER BAR',
      'L--|================================',
      'CBD|MEJA 12 PAK BUDI',
      'CBD|SANTOSO',
      'L--|Jam   : 05/08/2024 09:07',
      'L--|--------------------------------',
      'LB-|3x Es Teh Manis',
      'L--|--------------------------------',
      'L--|Total item                     3',
      'L--|================================',
    ]);
  });

  it('marks additions to an open bill on the second line of every slip', () => {
    const lembar = susunChecker(null, [esTeh, kopi], jam, { tambahan: true });

    expect(lembar.map((l) => l.stasiun)).toEqual(['customer', 'bar']);
    expect(tampilBaris(lembar[1]?.baris ?? [])).toEqual([
      'CBD|CHECKER BAR',
      'CBD|** TAMBAHAN **',
      'L--|================================',
      'L--|Jam   : 05/08/2024 09:07',
      'L--|--------------------------------',
      'LB-|3x Es Teh Manis',
      'LB-|2x Kopi Susu',
      'LB-|  * gula dikit',
      'L--|--------------------------------',
      'L--|Total item                     5',
      'L--|================================',
    ]);
    expect(lembar[0]?.baris[1]?.teks).toBe('** TAMBAHAN **');
  });

  it.each([
    ['none', null],
    ['empty', ''],
    ['blank', '   '],
  ])('goes from the thick rule straight to the time when the order label is %s', (_case, atasNama) => {
    const [lembar] = susunChecker(atasNama, [ayam], jam);
    expect(tampilBaris(lembar?.baris.slice(0, 3) ?? [])).toEqual([
      'CBD|CHECKER',
      'L--|================================',
      'L--|Jam   : 05/08/2024 09:07',
    ]);
  });

  it.each([
    ['no items', [], []],
    ['only food', [nasi, ayam], ['customer', 'dapur']],
    ['only drinks', [esTeh, kopi], ['customer', 'bar']],
  ])('prints only the slips that have items: %s', (_case, items, stasiun) => {
    expect(susunChecker('Meja 1', items, jam).map((l) => l.stasiun)).toEqual(stasiun);
  });

  it('wraps a note of 60 characters into three bold lines', () => {
    const notes = 'sambal dipisah, nasi setengah porsi, tambah kerupuk dan acar';
    const [lembar] = susunChecker(null, [{ keBar: false, nama: 'Nasi Uduk', notes, qty: 1 }], jam);
    expect(tampilBaris(lembar?.baris.slice(4, 8) ?? [])).toEqual([
      'LB-|1x Nasi Uduk',
      'LB-|  * sambal dipisah, nasi',
      'LB-|    setengah porsi, tambah',
      'LB-|    kerupuk dan acar',
    ]);
  });
});

describe('converters into slip items', () => {
  it('takes a cart line from its product, keeping the line order', () => {
    const produk = (nama: string, jenis: string | null) => ProdukPos.fromJson({ id_barang: 1, nama, jenis });
    const keranjang = [
      new ItemKeranjang({ produk: produk('Es Jeruk', ' Minuman '), qty: 2, notes: 'tanpa es' }),
      new ItemKeranjang({ produk: produk('Mie Ayam', 'makanan'), qty: 1 }),
      new ItemKeranjang({ produk: produk('Kerupuk', null), qty: 3 }),
    ];
    expect(itemCheckerDariKeranjang(keranjang)).toEqual([
      { keBar: true, nama: 'Es Jeruk', notes: 'tanpa es', qty: 2 },
      { keBar: false, nama: 'Mie Ayam', notes: null, qty: 1 },
      { keBar: false, nama: 'Kerupuk', notes: null, qty: 3 },
    ]);
  });

  it('names a stored sale line whose goods were deleted', () => {
    const items = [
      PenjualanItem.fromJson({ nama: 'Jus Alpukat', jenis: 'MINUMAN', qty: 1, notes: 'tanpa susu' }),
      PenjualanItem.fromJson({ nama: null, jenis: 'makanan', qty: 4 }),
    ];
    const slip = itemCheckerDariPenjualan(items);
    expect(slip).toEqual([
      { keBar: true, nama: 'Jus Alpukat', notes: 'tanpa susu', qty: 1 },
      { keBar: false, nama: '(barang terhapus)', notes: null, qty: 4 },
    ]);
    const [, dapur] = susunChecker('Meja 2', slip, jam);
    expect(dapur?.baris.map((b) => b.teks)).toContain('4x (barang terhapus)');
  });
});
