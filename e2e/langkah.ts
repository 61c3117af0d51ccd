import type { Page } from 'playwright-core';
import type { StandIn } from './harness';

// What a person does on the way to a screen, for the tests that walk the app against the stand-in.

export function idTokoDi(standIn: StandIn, nama: string): number {
  const id = standIn.db.prepare('SELECT id FROM toko WHERE nama = ?').pluck().get(nama);
  if (typeof id !== 'number') throw new Error(`no store ${nama}`);
  return id;
}

/** Steps on one phone page. */
export function langkah(page: () => Page) {
  const lembar = () => page().getByTestId('draggable-sheet');
  const banner = () => page().getByTestId('welcome-banner');
  const menu = (judul: string) => page().getByText(judul, { exact: true });
  return {
    lembar,
    banner,
    menu,
    /** The card (its button) that shows `teks`. */
    kartu: (teks: string) => page().getByRole('button').filter({ hasText: teks }),
    /** Signs in on the sign-in screen and waits for the home screen. */
    async masuk(email: string, password = 'demo1234') {
      await page().getByLabel('Email', { exact: true }).fill(email);
      await page().getByLabel('Password', { exact: true }).fill(password);
      await page().getByRole('button', { name: 'Masuk' }).click();
      await page().getByText('Masuk sebagai').waitFor();
    },
    /** Makes `nama` the active store through the home screen's store picker. */
    async pilihToko(nama: string) {
      await page().getByTestId('baris-toko-home').click();
      await lembar().getByRole('heading', { name: 'Pilih Toko Aktif' }).waitFor();
      await lembar().getByText(nama, { exact: true }).click();
      await banner().getByText(nama).waitFor();
    },
    /** Opens the home menu's entry `judul`. */
    async buka(judul: string) {
      await menu(judul).click();
      await page().getByRole('heading', { name: judul }).waitFor();
    },
    /** Back to the home screen by the app bar's arrow. */
    async kembali() {
      await page().getByRole('button', { name: 'Kembali' }).click();
      await banner().waitFor();
    },
    /** Picks `entri` in the open sheet's dropdown labelled `label`. */
    async pilihDropdown(label: string, entri: string) {
      await lembar().getByRole('combobox', { name: label }).click();
      await page().getByRole('option', { name: entri, exact: true }).click();
    },
  };
}
