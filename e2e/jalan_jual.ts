import type { Page } from 'playwright-core';
import type { PekerjaanCetak } from '../src/platform/web/virtual_printer';
import { langkah } from './langkah';

// The steps of selling as a person walks them, on top of the steps to a screen; shared by the
// browser tests of the sales road.

/** The virtual printer's default paired device. */
export const perangkat = { nama: 'Printer Virtual 58mm', mac: '66:22:00:00:58:01' };

/** What the request sheet shows while it waits for a supervisor. */
export const pesanMenunggu =
  'Permintaan sudah terkirim. Minta supervisor membuka menu "Otorisasi" di aplikasinya lalu menekan Setujui.';

/** Each job's sheets as their non-blank lines. */
export const teksLembar = (pekerjaan: PekerjaanCetak[] | null) =>
  pekerjaan?.map((p) => p.lembar.map((l) => l.map((b) => b.teks).filter((t) => t.trim() !== '')));

/** Steps of the sales road on one phone page. */
export function jalanJual(page: () => Page) {
  const dasar = langkah(page);
  const kartuPenjualan = (atasNama: string) => dasar.kartu(atasNama).filter({ hasText: /item$/ });
  return {
    ...dasar,
    /** Opens the app at `url` and signs in. */
    async masukDi(url: string, email: string) {
      await page().goto(url);
      await dasar.masuk(email);
    },
    /** Picks the virtual printer from the home screen's printer row. */
    async pilihPrinter() {
      await page().getByTestId('baris-printer-home').click();
      await page().getByRole('button', { name: perangkat.nama }).click();
      await page().getByText(`Printer diganti ke ${perangkat.nama}`).waitFor();
    },
    /** "Transaksi Baru" on the sales history: the cashier screen for a new sale. */
    async transaksiBaru() {
      await page().getByRole('button', { name: 'Transaksi Baru' }).click();
      await page().getByRole('heading', { name: 'Kasir' }).waitFor();
    },
    /** One of a product into the cart through its add sheet. */
    async tambah(nama: string) {
      await page().getByTestId('produk-card').filter({ hasText: nama }).click();
      await page().getByRole('button', { name: 'Tambah ke Keranjang' }).click();
      await page().getByText('JUMLAH PESANAN').waitFor({ state: 'detached' });
    },
    /** "Simpan", the order's label, "Simpan Transaksi"; the cashier screen then closes. */
    async simpan(atasNama: string) {
      await page().getByRole('button', { name: 'Simpan', exact: true }).click();
      await page().getByLabel('Atas Nama / Nomor Meja').fill(atasNama);
      await page().getByRole('button', { name: 'Simpan Transaksi' }).click();
    },
    /** The card of a sale in the history, found by its order label. */
    kartuPenjualan,
    /** Opens the detail sheet of a sale in the history. */
    async bukaDetail(atasNama: string) {
      await kartuPenjualan(atasNama).click();
      await page().getByRole('heading', { name: 'Detail Penjualan' }).waitFor();
    },
    /** Sends the request sheet titled `judul` that is on top, with a reason when given, and waits for its answer. */
    async kirimPermintaan(judul: string, alasan?: string) {
      await page().getByRole('heading', { name: judul }).waitFor();
      if (alasan !== undefined) await page().getByLabel('Alasan (opsional)').fill(alasan);
      await page().getByRole('button', { name: 'Kirim ke Supervisor' }).click();
      await page().getByText(pesanMenunggu).waitFor();
    },
    pekerjaanCetak(): Promise<PekerjaanCetak[] | null> {
      return page().evaluate(() => window.tamvelorPrinterVirtual?.pekerjaan() ?? null);
    },
  };
}
