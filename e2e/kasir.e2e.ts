import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PekerjaanCetak } from '../src/platform/web/virtual_printer';
import { type DevServer, startDevServer } from './dev_server';
import { newPhonePage, openBrowser, penutup, type StandIn, startStandIn } from './harness';

/** The virtual printer's default paired device. */
const perangkat = { nama: 'Printer Virtual 58mm', mac: '66:22:00:00:58:01' };

// No screen opens the cashier yet (the sales history will), so the page opens it through the
// app's own route table; the dev server bundles the modules it imports up front.
const modulHalaman = ['src/navigation/index.ts', 'src/pages/routes.ts', 'src/services/session_service.ts'];

let browser: Browser | undefined;
let standIn: StandIn;
let dev: DevServer;
let page: Page;
let errors: Error[];
const tutup = penutup();

beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  standIn = await startStandIn();
  tutup.tambah(() => standIn.stop());
  dev = await startDevServer(standIn.url, modulHalaman);
  tutup.tambah(() => dev.stop());
  if (!browser) throw new Error('Browser tidak terbuka');
  ({ page, errors } = await newPhonePage(browser));
  tutup.tambah(() => page.context().close());
});
afterEach(async () => {
  expect(await tutup.semua()).toEqual([]);
  expect(errors).toEqual([]);
});

async function masuk(email: string) {
  await page.goto(dev.url);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByText('Masuk sebagai').waitFor();
}

async function pilihPrinter() {
  await page.getByTestId('baris-printer-home').click();
  await page.getByRole('button', { name: perangkat.nama }).click();
  await page.getByText(`Printer diganti ke ${perangkat.nama}`).waitFor();
}

const idToko = (nama: string) =>
  standIn.db.prepare<[string], { id: number }>('SELECT id FROM toko WHERE nama = ?').get(nama)?.id;

/** The script goes as text: the test runner rewrites a dynamic import in a function it would send. */
function bukaKasir(tokoAktif?: number): Promise<void> {
  return page.evaluate(`(async (tokoAktif) => {
    const { navigatorKey } = await import('/src/navigation/index.ts');
    const { rute } = await import('/src/pages/routes.ts');
    if (tokoAktif !== null) {
      // The store picker is not built yet; a user of two stores gets one the way it will set it.
      const { SessionService } = await import('/src/services/session_service.ts');
      SessionService.activeTokoId = tokoAktif;
    }
    void navigatorKey.current.push(rute.kasir, {});
  })(${JSON.stringify(tokoAktif ?? null)})`);
}

async function tambah(nama: string) {
  await page.getByTestId('produk-card').filter({ hasText: nama }).click();
  await page.getByRole('button', { name: 'Tambah ke Keranjang' }).click();
  await page.getByText('JUMLAH PESANAN').waitFor({ state: 'detached' });
}

async function simpan(atasNama: string) {
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByLabel('Atas Nama / Nomor Meja').fill(atasNama);
  await page.getByRole('button', { name: 'Simpan Transaksi' }).click();
}

function pekerjaanCetak(): Promise<PekerjaanCetak[] | null> {
  return page.evaluate(() => window.tamvelorPrinterVirtual?.pekerjaan() ?? null);
}

const teksLembar = (pekerjaan: PekerjaanCetak[] | null) =>
  pekerjaan?.map((p) => p.lembar.map((l) => l.map((b) => b.teks).filter((t) => t.trim() !== '')));

function penjualan(atasNama: string) {
  return standIn.db
    .prepare<[string], { flag_lunas: string; grand_total: number; pajak: string }>(
      'SELECT flag_lunas, grand_total, pajak FROM penjualan WHERE atas_nama = ?',
    )
    .all(atasNama);
}

describe('selling at the cashier', () => {
  it('a kasir of Toko Pusat sells a food and a drink for Meja 5: the kitchen and bar get their slips', async () => {
    await masuk('kasir@demo.test');
    await pilihPrinter();
    await bukaKasir();
    await page.getByRole('heading', { name: 'Kasir' }).waitFor();
    await tambah('Nasi Goreng Spesial');
    await tambah('Es Teh Manis');
    await expect(page.getByTestId('grand-total').textContent()).resolves.toBe('Rp 33.000');
    await page.getByText('termasuk pajak 10%').waitFor();
    await simpan('Meja 5');

    await page.getByText('3 lembar checker tercetak').waitFor();
    await page.getByText('Masuk sebagai').waitFor();
    const lembar = teksLembar(await pekerjaanCetak());
    expect(lembar?.length).toBe(1);
    const [customer, dapur, bar] = lembar?.[0] ?? [];
    expect(customer?.slice(0, 1)).toEqual(['CHECKER']);
    expect(customer).toEqual(expect.arrayContaining(['MEJA 5', '1x Nasi Goreng Spesial', '1x Es Teh Manis']));
    expect(dapur).toEqual(expect.arrayContaining(['CHECKER DAPUR', 'MEJA 5', '1x Nasi Goreng Spesial']));
    expect(dapur).not.toContain('1x Es Teh Manis');
    expect(bar).toEqual(expect.arrayContaining(['CHECKER BAR', 'MEJA 5', '1x Es Teh Manis']));
    expect(bar).not.toContain('1x Nasi Goreng Spesial');
    expect((await pekerjaanCetak())?.map((p) => p.alamat)).toEqual([perangkat.mac]);
    // Saved as an open bill, with the tax of a taxed store.
    expect(penjualan('Meja 5')).toEqual([{ flag_lunas: 'T', grand_total: 33000, pajak: 'Y' }]);
  });

  it('at Toko Cabang no slip prints and no tax is charged', async () => {
    await masuk('supervisor@demo.test');
    await pilihPrinter();
    await bukaKasir(idToko('Toko Cabang'));
    await tambah('Nasi Goreng Spesial');
    await tambah('Es Teh Manis');
    await expect(page.getByTestId('grand-total').textContent()).resolves.toBe('Rp 30.000');
    expect(await page.getByText('termasuk pajak 10%').count()).toBe(0);
    await simpan('Meja 5');

    await page.getByText(/^Transaksi .+ tersimpan\. Lunasi lewat menu Penjualan\.$/).waitFor();
    await page.getByText('Masuk sebagai').waitFor();
    expect(penjualan('Meja 5')).toEqual([{ flag_lunas: 'T', grand_total: 30000, pajak: 'T' }]);
    await expect(pekerjaanCetak()).resolves.toEqual([]);
  });
});
