import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { SessionService } from '../services/session_service';
import { dalamLembar, idTokoDi, type Uji } from './layar_uji';
import { masukSebagai, tampilkan } from './page_test_kit';

// The set-ups the master-data screen tests share: what the home menu offers, and what a guard, a
// busy sheet or a dropdown that searches the backend must show. Opening the screen signed in at a
// store is the kit's own, shared with the report tests.

export { bukaLayarSebagai } from './layar_uji';

/** The screen shows only its guard `heading` under its own `title`, and asks the backend nothing. */
export async function hanyaPenjaga(uji: Uji, heading: string, title: string): Promise<void> {
  expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  await act(async () => {});
  expect(uji.p.terkirim).toEqual([]);
}

/**
 * Tries every way out of the open sheet: the back button (Escape), a tap beside it, and its close
 * button, which a busy sheet disables.
 */
export async function cobaTutupLembar(): Promise<void> {
  fireEvent.keyDown(document, { key: 'Escape' });
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (backdrop) fireEvent.click(backdrop);
  fireEvent.click(dalamLembar().getByRole('button', { name: 'Tutup' }));
  await act(async () => {});
}

/**
 * Whether the home screen's menu offers `judul` to `email` with Toko Pusat active; where it does,
 * its entry is tapped and the screen it opens shows `baris` under its title.
 */
export async function menuMenawarkan(
  uji: Uji,
  beranda: ReactNode,
  email: string,
  judul: string,
  baris: string,
): Promise<boolean> {
  await masukSebagai(email);
  SessionService.setActiveTokoId(idTokoDi(uji.standIn, 'Toko Pusat'));
  tampilkan(beranda);
  await screen.findByText('Masuk sebagai');
  const entri = screen.queryByText(judul);
  if (!entri) return false;
  fireEvent.click(entri);
  expect(await screen.findByText(baris)).toBeTruthy();
  expect(screen.getByRole('heading', { name: judul })).toBeTruthy();
  return true;
}

/** What a dropdown shows as chosen: its text, or the text in its field once it searches the backend. */
export function teksPilihan(el: HTMLElement): string {
  return el instanceof HTMLInputElement ? el.value : (el.textContent ?? '');
}

/**
 * Types `teks` into the sheet's dropdown labelled `label` (one that searches the backend), waits
 * for the answer and gives the entries it lists; the list stays open for a tap on one.
 */
export async function cariDiPilihan(label: string | HTMLElement, teks: string): Promise<string[]> {
  const input = typeof label === 'string' ? dalamLembar().getByRole('combobox', { name: label }) : label;
  fireEvent.change(input, { target: { value: teks } });
  await waitFor(() => {
    if (screen.queryByText('Mencari...')) throw new Error('still searching');
  });
  const daftar = screen.queryByRole('listbox');
  return daftar
    ? within(daftar)
        .getAllByRole('option')
        .map((o) => o.textContent ?? '')
    : [];
}

/** Taps the entry `entri` of the open list. */
export async function tapEntri(entri: string): Promise<void> {
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: entri }));
  await waitFor(() => {
    if (screen.queryByRole('listbox')) throw new Error('the list is still open');
  });
}
