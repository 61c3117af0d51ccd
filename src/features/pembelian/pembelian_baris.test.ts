/*
 * Checks the pure row functions behind the purchase sheet without rendering anything. The first
 * group follows one row through choosing, typing and suggesting; the second gives whole lists of
 * rows to `susunPembelian` and expects either the lines in order or the message that refuses them.
 * Rows are built from `barisKosong` with a few fields replaced, so a case names only what matters
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { Barang } from '../../models/barang';
import {
  type BarisIsian,
  barisKosong,
  ketikBarang,
  pesanBelumDipilih,
  pesanTanpaBaris,
  pilihBarang,
  saranBarang,
  susunPembelian,
} from './pembelian_baris';

/**
 * Built from the backend's field names through `fromJson`, so the goods are real `Barang` records
 * with the price the model reads.
 */
const barang = (id: number, nama: string, hargaBeli = 0) =>
  Barang.fromJson({ id, nama, harga_beli: hargaBeli });
const kopiSusu = barang(1, 'Kopi Susu', 6000);
const esKopi = barang(2, 'Es Kopi', 7000);
const teh = barang(3, 'Teh Tawar', 2500);
const pilihan = [kopiSusu, esKopi, teh];

/**
 * Starts from an empty row, whose quantity is already '1'. `baris({})` still counts as not filled
 * in, because only goods or text make a row count.
 */
const baris = (ubah: Partial<BarisIsian>, kunci = 0): BarisIsian => ({ ...barisKosong(kunci), ...ubah });

describe('choosing goods for a row', () => {
  it.each([
    [6000, '6000'],
    [12999.5, '13000'],
    [12999.49, '12999'],
    [0.4, '0'],
    [-2.5, '-3'],
  ])('a purchase price of %d fills "Harga Beli" with %s and keeps the quantity', (hargaBeli, teks) => {
    // The prices show that halves round away from zero: 12999.5 gives 13000, 12999.49 gives 12999,
    // and -2.5 gives -3, where `Math.round` would give -2.
    const gula = barang(9, 'Gula', hargaBeli);
    // Both texts differ from an empty row's, so the check sees that '1' is replaced by the price
    // and that '4' is left alone.
    const r = pilihBarang(baris({ jumlah: '4', harga: '1' }), gula);
    expect(r).toEqual({ kunci: 0, barang: gula, barangTeks: 'Gula', jumlah: '4', harga: teks });
  });

  it.each([
    ['the exact name again', 'Kopi Susu', 1],
    ['one letter more', 'Kopi Susuu', null],
    ['other letter case', 'kopi susu', null],
    ['a blank after it', 'Kopi Susu ', null],
    ['nothing', '', null],
  ])('typing %s (%j) leaves the choice at %s', (_label, teks, id) => {
    const dipilih = pilihBarang(baris({}), kopiSusu);
    const r = ketikBarang(dipilih, teks);
    // Spreading the row as it was chosen also proves that price and quantity survive the loss of
    // the choice.
    expect(r).toEqual({ ...dipilih, barangTeks: teks, barang: id === null ? null : kopiSusu });
  });

  it('a choice found by a search is its own record: its exact name keeps it whatever is offered next', () => {
    const jauh = barang(305, 'Zaitun');
    const dipilih = pilihBarang(baris({}), jauh);
    // `toBe` asks for the same object: no list is passed in, so the record can only come from the
    // row itself.
    expect(ketikBarang(dipilih, 'Zaitun').barang).toBe(jauh);
    expect(ketikBarang(dipilih, 'Zaitu').barang).toBeNull();
  });

  it.each([
    ['KOP ', ['Kopi Susu', 'Es Kopi']],
    ['  ', ['Kopi Susu', 'Es Kopi', 'Teh Tawar']],
    ['', ['Kopi Susu', 'Es Kopi', 'Teh Tawar']],
    ['ta', ['Teh Tawar']],
    ['susu kopi', []],
  ])('typing %j suggests %j', (teks, nama) => {
    // The order of the given goods is kept; a match at the start of a name, as in 'Kopi Susu',
    // gets no rank over one further in.
    expect(saranBarang(pilihan, teks).map((b) => b.nama)).toEqual(nama);
  });
});

describe('susunPembelian', () => {
  const kopi = (jumlah: string, harga: string) =>
    baris({ barang: kopiSusu, barangTeks: 'Kopi Susu', jumlah, harga });

  it.each<[string, BarisIsian[], unknown]>([
    [
      'two rows of the same goods give two lines in row order',
      [
        kopi('2', '6000'),
        baris({ barang: teh, barangTeks: 'Teh Tawar', jumlah: '10', harga: '0' }),
        kopi(' 1 ', ' 5500 '),
      ],
      [
        { idBarang: 1, nama: null, jumlah: 2, harga: 6000 },
        { idBarang: 3, nama: null, jumlah: 10, harga: 0 },
        { idBarang: 1, nama: null, jumlah: 1, harga: 5500 },
      ],
    ],
    [
      'empty rows around a valid one are left out',
      [baris({}), kopi('3', '6000'), baris({ jumlah: '' })],
      [{ idBarang: 1, nama: null, jumlah: 3, harga: 6000 }],
    ],
    [
      'a row typed but not chosen refuses the save',
      [kopi('1', '6000'), baris({ barangTeks: 'Kopi' })],
      pesanBelumDipilih,
    ],
    [
      'only blanks typed count as empty',
      [kopi('1', '6000'), baris({ barangTeks: '   ' })],
      [{ idBarang: 1, nama: null, jumlah: 1, harga: 6000 }],
    ],
    [
      'a chosen row without a price names its row',
      [kopi('1', '6000'), kopi('2', '')],
      'Baris 2: isi jumlah dan harga yang valid',
    ],
    [
      'a chosen row of quantity 0 names its row',
      [kopi('0', '6000'), kopi('1', '6000')],
      'Baris 1: isi jumlah dan harga yang valid',
    ],
    [
      'an empty quantity names its row',
      [baris({}), kopi('', '6000')],
      'Baris 2: isi jumlah dan harga yang valid',
    ],
    [
      'a chosen row that is the only one and half filled names it',
      [kopi('1', '')],
      'Baris 1: isi jumlah dan harga yang valid',
    ],
    ['no row at all', [], pesanTanpaBaris],
    ['only empty rows', [baris({}), baris({ harga: '5000' })], pesanTanpaBaris],
  ])('%s', (_label, rows, hasil) => {
    const susunan = susunPembelian(rows);
    // A string stands for a refusal. Otherwise the compared fields are picked from the items, and
    // an unexpected refusal is compared as it is, so that the failed test prints its message.
    if (typeof hasil === 'string') expect(susunan).toEqual({ pesan: hasil });
    else
      expect(
        'items' in susunan
          ? susunan.items.map(({ idBarang, nama, jumlah, harga }) => ({ idBarang, nama, jumlah, harga }))
          : susunan,
      ).toEqual(hasil);
  });
});
