import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootStack, showSheet } from '../../navigation';
import { type IsianTambah, isiLembarTambah, lembarAtas, tombol } from '../../testing/kasir_uji';
import { tampilkan } from '../../testing/page_test_kit';
import { produkUji } from '../../testing/produk_pos';
import { TambahItemSheet } from './item_sheets';

afterEach(() => {
  act(() => rootStack.clear());
});

/** The add sheet of a product at Rp 15.000 with 10 left, above a first screen. */
async function bukaTambah() {
  tampilkan(<p>awal</p>);
  act(() => {
    void showSheet(TambahItemSheet, { produk: produkUji({ hargaJual: 15000 }), sisaStock: 10 });
  });
  await screen.findByText('JUMLAH PESANAN');
  return lembarAtas();
}

const subtotal = (sheet: HTMLElement) => within(sheet).getByTestId('subtotal-item').textContent;

describe('the add sheet subtotal', () => {
  it.each<[string, IsianTambah, string]>([
    ['the price times the quantity', { qty: 2 }, 'Rp 30.000'],
    ['less the discount', { qty: 2, diskon: '10' }, 'Rp 27.000'],
    ['with every decimal of the discount', { qty: 3, diskon: '12.34' }, 'Rp 39.447'],
    ['nothing for an empty quantity', { qty: '', diskon: '10' }, 'Rp 0'],
    ['nothing for a discount above 100, which counts as 100', { qty: 2, diskon: '150' }, 'Rp 0'],
  ])('is %s', async (_label, isian, harap) => {
    const sheet = await bukaTambah();
    isiLembarTambah(sheet, isian);
    expect(subtotal(sheet)).toBe(harap);
  });

  it('starts at one piece and follows the quantity buttons', async () => {
    const sheet = await bukaTambah();
    expect(subtotal(sheet)).toBe('Rp 15.000');
    fireEvent.click(tombol('Tambah', sheet));
    expect(subtotal(sheet)).toBe('Rp 30.000');
  });
});
