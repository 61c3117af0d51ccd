/*
 * Pins down the pure functions behind the cashier's grid: grouping by category, searching, tile
 * sizes and the split into rows. Each table case feeds small made-up products or widths through
 * the functions and compares plain titles, names and numbers. The search and row tests chain the
 * functions as the screen does, keys before filtering and groups before rows.
 */
import { describe, expect, it } from 'vitest';
import type { ProdukPosProps } from '../../models/penjualan';
import { produkUji } from '../../testing/produk_pos';
import { barisGrid, grupProduk, saringProduk, siapkanCari, tataLetak } from './grup_produk';

/**
 * Counts up across the whole file, so that no two products made by `p` share an id unless a case
 * passes its own.
 */
let id = 0;
const p = (nama: string, props: Partial<ProdukPosProps> = {}) =>
  produkUji({ idBarang: ++id, nama, ...props });

describe('groups', () => {
  it.each<[string, ReturnType<typeof p>[], [string, string[]][]]>([
    [
      'by order number, the products without a category last',
      [
        p('Tanpa', {}),
        p('Es Teh', { kategoriNama: 'Minuman', kategoriUrutan: 2 }),
        p('Nasi', { kategoriNama: 'Makanan', kategoriUrutan: 1 }),
      ],
      [
        ['Makanan', ['Nasi']],
        ['Minuman', ['Es Teh']],
        ['Tanpa Kategori', ['Tanpa']],
      ],
    ],
    [
      'ties by title whatever its case, in code-unit order',
      [
        p('a', { kategoriNama: 'minuman', kategoriUrutan: 1 }),
        p('b', { kategoriNama: 'Camilan', kategoriUrutan: 1 }),
        p('c', { kategoriNama: 'Ékstra', kategoriUrutan: 1 }),
        p('d', { kategoriNama: 'Zaitun', kategoriUrutan: 1 }),
      ],
      [
        ['Camilan', ['b']],
        ['minuman', ['a']],
        ['Zaitun', ['d']],
        // "é" sorts after every ASCII letter by code unit, where a locale would put it among the e's.
        ['Ékstra', ['c']],
      ],
    ],
    [
      'a group sorts by its smallest order number and keeps its products in their order',
      [
        p('x1', { kategoriNama: 'X', kategoriUrutan: 5 }),
        p('y', { kategoriNama: 'Y', kategoriUrutan: 4 }),
        p('x2', { kategoriNama: 'X', kategoriUrutan: 3 }),
      ],
      [
        ['X', ['x1', 'x2']],
        ['Y', ['y']],
      ],
    ],
    [
      'a blank name falls back to the code; no order number sorts as 999',
      [
        p('k', { kategoriNama: ' ', kodeKategori: 'SNK' }),
        p('m', { kategoriNama: 'Makanan', kategoriUrutan: 998 }),
      ],
      [
        ['Makanan', ['m']],
        ['SNK', ['k']],
      ],
    ],
  ])('%s', (_l, produk, hasil) => {
    // Each group is reduced to its title and product names, so a case checks the order of the
    // groups and the order inside them at once.
    expect(grupProduk(produk).map((g) => [g.judul, g.items.map((i) => i.nama)])).toEqual(hasil);
  });
});

describe('search', () => {
  // "Kerupuk" has neither a category name nor a kind: it is found by its category code, and by
  // "lain" through the text that stands in for the missing kind.
  const semua = [
    p('Nasi Goreng', { kategoriNama: 'Makanan', jenis: 'makanan' }),
    p('Es Jeruk', { kategoriNama: 'Segar', jenis: 'Minuman ' }),
    p('Kopi', { kategoriNama: 'Panas', jenis: 'minuman' }),
    p('Kerupuk', { kodeKategori: 'SNK', jenis: null }),
  ];
  // The empty query finds everything, since every text includes the empty one. "num" matches
  // inside "minuman", so it finds both drinks by kind though neither name nor category holds it.
  it.each([
    ['', ['Nasi Goreng', 'Es Jeruk', 'Kopi', 'Kerupuk']],
    ['num', ['Es Jeruk', 'Kopi']],
    ['goreng', ['Nasi Goreng']],
    ['snk', ['Kerupuk']],
    ['lain', ['Kerupuk']],
    ['panas', ['Kopi']],
    // The name, the category and the kind are each searched on their own, never as one text.
    ['kopi panas', []],
    ['kopipanas', []],
    ['sate', []],
  ])('%j finds %j', (query, hasil) => {
    expect(saringProduk(siapkanCari(semua), query).map((x) => x.nama)).toEqual(hasil);
  });
});

describe('the grid in rows', () => {
  // 390 and 391 sit on either side of a column change. At 390, (390 + 10) / 200 is exactly 2,
  // giving tiles of (390 - 10) / 2 = 190. At 391 the quotient is 2.005, rounded up to 3, giving
  // (391 - 20) / 3 = 123.67.
  it.each([
    [366, 2, 178],
    [390, 2, 190],
    [391, 3, 123.67],
    [400, 3, 126.67],
    [120, 1, 120],
  ])('%d px holds %d columns of %d px', (lebar, kolom, lebarKartu) => {
    const t = tataLetak(lebar);
    expect(t.kolom).toBe(kolom);
    expect(t.lebarKartu).toBeCloseTo(lebarKartu, 2);
    // The height is checked against the computed width, not the rounded one in the table, so it
    // can be held to six decimals.
    expect(t.tinggiKartu).toBeCloseTo(t.lebarKartu / 0.78, 6);
  });

  it('gives each group a heading with its count, then its tiles a row at a time', () => {
    const grup = grupProduk([
      p('a', { kategoriNama: 'A', kategoriUrutan: 1 }),
      p('b', { kategoriNama: 'A', kategoriUrutan: 1 }),
      p('c', { kategoriNama: 'A', kategoriUrutan: 1 }),
      p('d', { kategoriNama: 'B', kategoriUrutan: 2 }),
    ]);
    // With two columns, the three products of A fill one row and leave "c" alone in the next. B
    // starts with its own heading instead of filling that gap.
    expect(
      barisGrid(grup, 2).map((b) =>
        b.jenis === 'judul' ? `${b.judul} ${b.jumlah}` : b.items.map((i) => i.nama),
      ),
    ).toEqual(['A 3', ['a', 'b'], ['c'], 'B 1', ['d']]);
  });
});
