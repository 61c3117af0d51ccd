import { describe, expect, it } from 'vitest';
import { produkUji } from '../testing/produk_pos';
import {
  cekTambah,
  ditolak,
  gabungkan,
  hapusBaris,
  hitungGrandTotal,
  hitungPajak,
  hitungSubTotal,
  type IsianBaris,
  type Keranjang,
  kenaPajak,
  langkahQty,
  maksQtyEdit,
  nilaiBaris,
  sisaStock,
  totalQty,
  ubahBaris,
} from './keranjang';
import { ItemKeranjang } from './penjualan';
import { Toko } from './toko';

const nasi = produkUji({ idBarang: 1, nama: 'Nasi Goreng', hargaJual: 15000, stockTersedia: 3 });
const teh = produkUji({ idBarang: 2, nama: 'Es Teh', hargaJual: 5000, stockTersedia: 50, jenis: 'minuman' });

const isi = (qty: number, diskonPersen = 0, notes: string | null = null): IsianBaris => ({
  qty,
  diskonPersen,
  notes,
});
const baris = (produk = nasi, qty = 1, diskonPersen = 0, notes: string | null = null) =>
  new ItemKeranjang({ produk, qty, diskonPersen, notes });

function tanpaTolakan(hasil: Keranjang | { pesan: string }): Keranjang {
  if (ditolak(hasil)) throw new Error(`ditolak: ${hasil.pesan}`);
  return hasil;
}

describe('line values and totals', () => {
  it.each([
    ['taxed, 15,000 x 2 at 10 %', [baris(nasi, 2, 10)], true, 27000, 2700, 29700, 2],
    ['the same cart untaxed', [baris(nasi, 2, 10)], false, 27000, 0, 27000, 2],
    ['an empty cart', [], true, 0, 0, 0, 0],
    [
      'a discount of 100 is worth nothing and stays',
      [baris(nasi, 2, 100), baris(teh, 1)],
      true,
      5000,
      500,
      5500,
      3,
    ],
    ['12.34 % keeps every decimal', [baris(teh, 2, 12.34)], false, 8766, 0, 8766, 2],
    ['lines add up in cart order', [baris(nasi, 1), baris(teh, 3, 50)], true, 22500, 2250, 24750, 4],
  ])('%s', (_l, items, kenaPajak, subtotal, pajak, grandTotal, qty) => {
    expect(hitungSubTotal(items)).toBeCloseTo(subtotal, 6);
    expect(hitungPajak(hitungSubTotal(items), kenaPajak)).toBeCloseTo(pajak, 6);
    expect(hitungGrandTotal(items, kenaPajak)).toBeCloseTo(grandTotal, 6);
    expect(totalQty(items)).toBe(qty);
  });

  it.each([
    ['Y', true],
    ['T', false],
    ['y', false],
  ])('a store whose tax flag is %j charges tax: %s', (flagPajak, hasil) => {
    expect(kenaPajak(new Toko({ flagPajak }))).toBe(hasil);
  });

  it('without an active store nothing is taxed', () => {
    expect(kenaPajak(null)).toBe(false);
  });

  it('multiplies price by quantity before the discount factor, as the backend does', () => {
    // 0.1 * 3 * 0.9 and 0.1 * (3 * 0.9) differ in the last bit; the order is part of the rule.
    const p = produkUji({ hargaJual: 0.1 });
    expect(nilaiBaris(baris(p, 3, 10))).toBe(0.1 * 3 * (1 - 10 / 100));
  });
});

describe('adding a product', () => {
  it.each<[string, Keranjang, IsianBaris, { qty: number; diskon: number; notes: string | null }[]]>([
    [
      'same discount and notes merge',
      [baris(nasi, 1, 0, 'pedas')],
      isi(2, 0, 'pedas'),
      [{ qty: 3, diskon: 0, notes: 'pedas' }],
    ],
    [
      'a note against no note: two lines',
      [baris(nasi, 1)],
      isi(1, 0, 'pedas'),
      [
        { qty: 1, diskon: 0, notes: null },
        { qty: 1, diskon: 0, notes: 'pedas' },
      ],
    ],
    [
      '10 % against 0 %: two lines',
      [baris(nasi, 1)],
      isi(1, 10),
      [
        { qty: 1, diskon: 0, notes: null },
        { qty: 1, diskon: 10, notes: null },
      ],
    ],
    [
      '10 and 10.0 are one value',
      [baris(nasi, 1, 10)],
      isi(1, Number('10.0')),
      [{ qty: 2, diskon: 10, notes: null }],
    ],
    [
      'notes that differ in case: two lines',
      [baris(nasi, 1, 0, 'Pedas')],
      isi(1, 0, 'pedas'),
      [
        { qty: 1, diskon: 0, notes: 'Pedas' },
        { qty: 1, diskon: 0, notes: 'pedas' },
      ],
    ],
    ['no note equals an empty note', [baris(nasi, 1, 0, '')], isi(1), [{ qty: 2, diskon: 0, notes: '' }]],
  ])('%s', (_l, awal, isian, hasil) => {
    const items = gabungkan(awal, nasi, isian);
    expect(items.map((i) => ({ qty: i.qty, diskon: i.diskonPersen, notes: i.notes }))).toEqual(hasil);
    // The line that was there keeps its place and its identity.
    expect(items[0]?.id).toBe(awal[0]?.id);
  });

  it('merges onto the first equal line only, leaving the lines around it as they were', () => {
    const awal = [baris(nasi, 1), baris(teh, 1), baris(nasi, 1)];
    const items = gabungkan(awal, nasi, isi(1));
    expect(items.map((i) => i.qty)).toEqual([2, 1, 1]);
    expect(items[1]).toBe(awal[1]);
    expect(items[2]).toBe(awal[2]);
    // The cart before the change is untouched: views holding it still draw what they drew.
    expect(awal.map((i) => i.qty)).toEqual([1, 1, 1]);
  });
});

describe('stock left and the refusals', () => {
  const duaDanSatu = [baris(nasi, 2, 0, 'pedas'), baris(nasi, 1, 0, 'tidak pedas')];

  it.each<[string, Keranjang, ReturnType<typeof produkUji>, { sisa: number } | { pesan: string }]>([
    ['free stock opens the sheet bounded by what is left', [baris(nasi, 1)], nasi, { sisa: 2 }],
    [
      'all of it in two lines, whatever their notes',
      duaDanSatu,
      nasi,
      {
        pesan: 'Stock Nasi Goreng tinggal 3, sudah semua masuk keranjang',
      },
    ],
    [
      'no stock, even with no line of it',
      [],
      produkUji({ nama: 'Kerupuk', stockTersedia: 0 }),
      {
        pesan: 'Kerupuk stoknya habis',
      },
    ],
    [
      'a negative stock is none',
      [],
      produkUji({ nama: 'Kerupuk', stockTersedia: -2 }),
      { pesan: 'Kerupuk stoknya habis' },
    ],
    // After a reload brought a lower figure, the tap checks the reloaded product.
    [
      'the reloaded product counts for a tap',
      [baris(nasi, 2)],
      produkUji({ ...nasi, stockTersedia: 2 }),
      {
        pesan: 'Stock Nasi Goreng tinggal 2, sudah semua masuk keranjang',
      },
    ],
  ])('a tap: %s', (_l, items, produk, hasil) => {
    expect(cekTambah(items, produk)).toEqual(hasil);
  });

  it.each([0, 1])('"+" on line %i while nothing is left is refused with the whole stock', (i) => {
    const id = duaDanSatu[i]?.id ?? -1;
    expect(langkahQty(duaDanSatu, id, 1)).toEqual({ pesan: 'Stock Nasi Goreng tinggal 3' });
  });

  it('"+" checks the stock of the record the line was made from, not a reloaded one', () => {
    const line = baris(produkUji({ ...nasi, stockTersedia: 5 }), 2);
    expect(sisaStock([line], nasi)).toBe(1);
    expect(tanpaTolakan(langkahQty([line], line.id, 1)).map((i) => i.qty)).toEqual([3]);
  });

  it('"-" is never refused, and below 1 the line leaves the cart', () => {
    const habis = produkUji({ stockTersedia: 0 });
    const items = [baris(habis, 2), baris(teh, 1)];
    const satu = tanpaTolakan(langkahQty(items, items[0]?.id ?? -1, -1));
    expect(satu.map((i) => [i.id, i.qty])).toEqual([
      [items[0]?.id, 1],
      [items[1]?.id, 1],
    ]);
    expect(tanpaTolakan(langkahQty(satu, items[0]?.id ?? -1, -1))).toEqual([items[1]]);
  });

  it('removing takes exactly the line named, not an equal one', () => {
    const items = [baris(nasi, 1), baris(nasi, 1)];
    expect(hapusBaris(items, items[1]?.id ?? -1)).toEqual([items[0]]);
  });
});

describe('editing a line', () => {
  it('is bounded by the stock less the other lines of the product', () => {
    const lima = produkUji({ stockTersedia: 5 });
    const items = [baris(lima, 3, 0, 'a'), baris(teh, 4), baris(lima, 1, 0, 'b')];
    expect(items.map((i) => maksQtyEdit(items, i))).toEqual([4, 50, 2]);
  });

  it('never merges two lines that become equal, and keeps each in its place', () => {
    const items = [baris(nasi, 1, 0, 'pedas'), baris(nasi, 1)];
    const diubah = ubahBaris(items, items[0]?.id ?? -1, isi(2, 0, null));
    expect(diubah.map((i) => [i.id, i.qty, i.notes])).toEqual([
      [items[0]?.id, 2, null],
      [items[1]?.id, 1, null],
    ]);
  });
});
