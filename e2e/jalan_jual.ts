import type { Page } from 'playwright-core';
import type { PekerjaanCetak } from '../src/platform/web/virtual_printer';

// The steps of selling as a person walks them, shared by the browser tests of the sales road.

/** The virtual printer's default paired device. */
export const perangkat = { nama: 'Printer Virtual 58mm', mac: '66:22:00:00:58:01' };

export async function masuk(page: Page, url: string, email: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByText('Masuk sebagai').waitFor();
}

/** Picks the virtual printer from the home screen's printer row. */
export async function pilihPrinter(page: Page): Promise<void> {
  await page.getByTestId('baris-printer-home').click();
  await page.getByRole('button', { name: perangkat.nama }).click();
  await page.getByText(`Printer diganti ke ${perangkat.nama}`).waitFor();
}

/** A user of two stores picks one in the store picker of the home screen. */
export async function pilihToko(page: Page, nama: string): Promise<void> {
  await page.getByTestId('baris-toko-home').click();
  await page.getByTestId('draggable-sheet').getByText(nama, { exact: true }).click();
  await page.getByTestId('welcome-banner').getByText(nama).waitFor();
}

/** Home → "Penjualan": the sales history. */
export async function bukaPenjualan(page: Page): Promise<void> {
  await page.getByText('Layar kasir untuk melayani transaksi penjualan').click();
  await page.getByRole('button', { name: 'Transaksi Baru' }).waitFor();
}

/** "Transaksi Baru" on the history: the cashier screen for a new sale. */
export async function transaksiBaru(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Transaksi Baru' }).click();
  await page.getByRole('heading', { name: 'Kasir' }).waitFor();
}

/** One of a product into the cart through its add sheet. */
export async function tambah(page: Page, nama: string): Promise<void> {
  await page.getByTestId('produk-card').filter({ hasText: nama }).click();
  await page.getByRole('button', { name: 'Tambah ke Keranjang' }).click();
  await page.getByText('JUMLAH PESANAN').waitFor({ state: 'detached' });
}

/** "Simpan", the order's label, "Simpan Transaksi"; the cashier screen then closes. */
export async function simpan(page: Page, atasNama: string): Promise<void> {
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByLabel('Atas Nama / Nomor Meja').fill(atasNama);
  await page.getByRole('button', { name: 'Simpan Transaksi' }).click();
}

/** The card of a sale in the history, found by its order label. */
export function kartuPenjualan(page: Page, atasNama: string) {
  return page.getByRole('button').filter({ hasText: atasNama }).filter({ hasText: /item$/ });
}

export function pekerjaanCetak(page: Page): Promise<PekerjaanCetak[] | null> {
  return page.evaluate(() => window.tamvelorPrinterVirtual?.pekerjaan() ?? null);
}

/** Each job's sheets as their non-blank lines. */
export const teksLembar = (pekerjaan: PekerjaanCetak[] | null) =>
  pekerjaan?.map((p) => p.lembar.map((l) => l.map((b) => b.teks).filter((t) => t.trim() !== '')));
