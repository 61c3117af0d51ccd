/*
 * Exercises the add and edit sheets by themselves, opened over a bare first screen with no cashier
 * page behind them. bukaTambah opens the add sheet and hands back both its element and the promise
 * it closes with, so a test can work the fields and then check the line that comes out. The cases
 * cover the live subtotal, the upper bound of the plus button and how a long product name is cut.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { IsianBaris } from '../../models/keranjang';
import { ItemKeranjang } from '../../models/penjualan';
import { rootStack, showSheet } from '../../navigation';
import { type IsianTambah, isiLembarTambah, lembarAtas, tombol } from '../../testing/kasir_uji';
import { tampilkan } from '../../testing/page_test_kit';
import { produkUji } from '../../testing/produk_pos';
import { EditItemSheet, TambahItemSheet } from './item_sheets';

afterEach(() => {
  // The stack is shared by the tests of this module, so a sheet left open would still be there for
  // the next one.
  act(() => rootStack.clear());
});

/** The add sheet of a product at Rp 15.000 with `sisaStock` left, above a first screen. */
async function bukaTambah({ sisaStock = 10, nama = 'Nasi Goreng' } = {}) {
  tampilkan(<p>awal</p>);
  // A placeholder for the type checker: act runs its callback at once, so the sheet's own promise
  // replaces it before anything awaits it.
  let hasil: Promise<IsianBaris | undefined> = Promise.resolve(undefined);
  act(() => {
    hasil = showSheet(TambahItemSheet, { produk: produkUji({ hargaJual: 15000, nama }), sisaStock });
  });
  await screen.findByText('JUMLAH PESANAN');
  return { sheet: lembarAtas(), hasil };
}

const subtotal = (sheet: HTMLElement) => within(sheet).getByTestId('subtotal-item').textContent;
const jumlah = (sheet: HTMLElement) => within(sheet).getByLabelText<HTMLInputElement>('Jumlah').value;

describe('the add sheet subtotal', () => {
  // In the third case 45,000 x (1 - 0.1234) = 39,447. Cut to 12.3 the discount would give 39,465,
  // so a dropped decimal shows.
  it.each<[string, IsianTambah, string]>([
    ['the price times the quantity', { qty: 2 }, 'Rp 30.000'],
    ['less the discount', { qty: 2, diskon: '10' }, 'Rp 27.000'],
    ['with every decimal of the discount', { qty: 3, diskon: '12.34' }, 'Rp 39.447'],
    ['nothing for an empty quantity', { qty: '', diskon: '10' }, 'Rp 0'],
    ['nothing for a discount above 100, which counts as 100', { qty: 2, diskon: '150' }, 'Rp 0'],
  ])('is %s', async (_label, isian, harap) => {
    const { sheet } = await bukaTambah();
    isiLembarTambah(sheet, isian);
    expect(subtotal(sheet)).toBe(harap);
  });

  it('starts at one piece and follows the quantity buttons', async () => {
    const { sheet } = await bukaTambah();
    expect(subtotal(sheet)).toBe('Rp 15.000');
    fireEvent.click(tombol('Tambah', sheet));
    expect(subtotal(sheet)).toBe('Rp 30.000');
  });
});

describe('the add sheet "+"', () => {
  // The sheet starts at one piece, so reaching the limit takes one step less than the stock left.
  it.each([
    ['one left: it is off from the start', 1, 0, 'Rp 15.000'],
    ['two left: one step reaches it', 2, 1, 'Rp 30.000'],
    ['five left: four steps reach it', 5, 4, 'Rp 75.000'],
  ])('stops at exactly the stock left, %s', async (_l, sisaStock, langkah, harga) => {
    const { sheet, hasil } = await bukaTambah({ sisaStock });
    const plus = tombol('Tambah', sheet);
    for (let i = 0; i < langkah; i++) {
      // Checked before each step, since it is the last step that turns the button off.
      expect(plus.getAttribute('aria-disabled')).toBe('false');
      fireEvent.click(plus);
    }
    expect(jumlah(sheet)).toBe(String(sisaStock));
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    // A tap on the spent button changes nothing.
    fireEvent.click(plus);
    expect(jumlah(sheet)).toBe(String(sisaStock));
    expect(subtotal(sheet)).toBe(harga);
    fireEvent.click(tombol('Tambah ke Keranjang', sheet));
    // The untouched fields come out as a discount of 0 and a null note, not as empty strings.
    await expect(hasil).resolves.toEqual({ diskonPersen: 0, notes: null, qty: sisaStock });
  });
});

describe('the sheet titles', () => {
  // As long as the longest names in a shop's list: three lines at phone width unless cut.
  const namaPanjang = `Paket Nasi Goreng Kampung Spesial Telur Ceplok Ayam Suwir Sate Usus Kerupuk dan Es Teh Manis`;
  // Reads the clamp from the computed style. Where no clamp is set the property reads as an empty
  // string, which the edit sheet case relies on.
  const batas = (judul: HTMLElement) => {
    const gaya = getComputedStyle(judul);
    return { baris: gaya.getPropertyValue('-webkit-line-clamp'), overflow: gaya.overflow };
  };

  it('the add sheet cuts the product name after two lines', async () => {
    const { sheet } = await bukaTambah({ nama: namaPanjang });
    expect(batas(within(sheet).getByRole('heading', { name: namaPanjang }))).toEqual({
      baris: '2',
      overflow: 'hidden',
    });
  });

  it('the edit sheet shows the name whole', async () => {
    tampilkan(<p>awal</p>);
    const item = new ItemKeranjang({ produk: produkUji({ nama: namaPanjang }), qty: 1 });
    act(() => {
      // The promise is dropped on purpose: the sheet stays open and its result plays no part here.
      void showSheet(EditItemSheet, { item, maksQty: 10 });
    });
    const judul = await screen.findByRole('heading', { name: namaPanjang });
    expect(batas(judul).baris).toBe('');
  });
});
