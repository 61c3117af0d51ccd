import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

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

/** Taps a product and adds it through the add sheet with the quantity, discount and note given. */
export async function tambahKeKeranjang(nama: string, { qty = 1, diskon = '', notes = '' } = {}) {
  fireEvent.click(kartuProduk(nama));
  await screen.findByText('JUMLAH PESANAN');
  const sheet = lembarAtas();
  fireEvent.change(within(sheet).getByLabelText('Jumlah'), { target: { value: String(qty) } });
  if (diskon) fireEvent.change(within(sheet).getByLabelText('Diskon'), { target: { value: diskon } });
  if (notes) fireEvent.change(within(sheet).getByLabelText('Catatan'), { target: { value: notes } });
  fireEvent.click(tombol('Tambah ke Keranjang', sheet));
  await waitFor(() => expect(screen.queryByText('JUMLAH PESANAN')).toBeNull());
}
