import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { StandIn } from '../../server/app';

// The cashier screen as a person works it, for the screen's own tests and for the screens that open it.

/** The tile of a product on the cashier's grid. */
export function kartuProduk(nama: string): HTMLElement {
  const card = screen.getByText(nama).closest<HTMLElement>('[data-testid="produk-card"]');
  if (!card) throw new Error(`tidak ada kartu ${nama}`);
  return card;
}

export const tombol = (nama: string, dalam: HTMLElement = document.body) =>
  within(dalam).getByRole('button', { name: nama });

/** The sheet opened last. */
export const lembarAtas = () => {
  const semua = screen.getAllByTestId('draggable-sheet');
  const atas = semua.at(-1);
  if (!atas) throw new Error('tidak ada sheet');
  return atas;
};

export interface IsianTambah {
  /** Typed as it stands; '' empties the field. */
  readonly qty?: number | string;
  /** Left as it is when empty. */
  readonly diskon?: string;
  readonly notes?: string;
}

/** Types into the add sheet's fields; the quantity always, the discount and note when given. */
export function isiLembarTambah(sheet: HTMLElement, { qty = 1, diskon = '', notes = '' }: IsianTambah = {}) {
  fireEvent.change(within(sheet).getByLabelText('Jumlah'), { target: { value: String(qty) } });
  if (diskon) fireEvent.change(within(sheet).getByLabelText('Diskon'), { target: { value: diskon } });
  if (notes) fireEvent.change(within(sheet).getByLabelText('Catatan'), { target: { value: notes } });
}

/** Taps a product and adds it through the add sheet with the quantity, discount and note given. */
export async function tambahKeKeranjang(nama: string, isian: IsianTambah = {}) {
  fireEvent.click(kartuProduk(nama));
  await screen.findByText('JUMLAH PESANAN');
  const sheet = lembarAtas();
  isiLembarTambah(sheet, isian);
  fireEvent.click(tombol('Tambah ke Keranjang', sheet));
  await waitFor(() => expect(screen.queryByText('JUMLAH PESANAN')).toBeNull());
}

/** The number of the seeded open bill with this order label. */
export function noBill(standIn: StandIn, atasNama: string): string {
  const no = standIn.db
    .prepare('SELECT no_transaksi FROM penjualan WHERE atas_nama = ?')
    .pluck()
    .get(atasNama);
  if (typeof no !== 'string') throw new Error(`tidak ada nota ${atasNama}`);
  return no;
}
