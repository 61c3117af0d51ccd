import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PekerjaanCetak } from '../src/platform/web/virtual_printer';
import { type DevServer, startDevServer } from './dev_server';
import { newPhonePage, openBrowser, penutup, type StandIn, startStandIn } from './harness';

/** The virtual printer's default paired device. */
const perangkat = { nama: 'Printer Virtual 58mm', mac: '66:22:00:00:58:01' };
const pesanPrinterKosong =
  'Printer belum dipilih. Buka layar Home, lalu tekan baris printer di kartu atas untuk memilihnya dari daftar bluetooth.';

// No screen opens a receipt yet, so the page imports the app's own modules and opens the preview
// itself; the dev server bundles their packages up front.
const modulHalaman = [
  'src/services/session_service.ts',
  'src/services/penjualan_service.ts',
  'src/services/nota_builder.ts',
  'src/widgets/nota_sheet.tsx',
];

interface Baris {
  readonly teks: string;
  readonly rata: string;
  readonly tebal: boolean;
  readonly besar: boolean;
}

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
  // The receipt's printed-at line reads the clock; a fixed one lets the test build the same receipt.
  await page.clock.setFixedTime(new Date());
});
afterEach(async () => {
  expect(await tutup.semua()).toEqual([]);
  expect(errors).toEqual([]);
});

async function masuk(email: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByText('Masuk sebagai').waitFor();
}

function noTransaksi(atasNama: string): string {
  const row = standIn.db
    .prepare<[string], { no_transaksi: string }>('SELECT no_transaksi FROM penjualan WHERE atas_nama = ?')
    .get(atasNama);
  if (!row) throw new Error(`Tidak ada penjualan atas nama ${atasNama}`);
  return row.no_transaksi;
}

/**
 * Opens the receipt preview of a sale of the active store through the app's own modules, as a
 * sales screen will, and returns the receipt's lines as the builder makes them from the same data.
 * The script goes as text: the test runner rewrites a dynamic import in a function it would send.
 */
function bukaNota(no: string): Promise<Baris[]> {
  return page.evaluate(`(async (no) => {
    const { SessionService } = await import('/src/services/session_service.ts');
    const { PenjualanService } = await import('/src/services/penjualan_service.ts');
    const { susunNota } = await import('/src/services/nota_builder.ts');
    const { bukaNotaSheet } = await import('/src/widgets/nota_sheet.tsx');
    const toko = SessionService.activeToko;
    const detail = await new PenjualanService().getDetail(no, toko.id);
    void bukaNotaSheet({ toko, detail, cetakOtomatis: false, sementara: false });
    return susunNota(detail, toko, { sekarang: new Date() })
      .map(({ teks, rata, tebal, besar }) => ({ teks, rata, tebal, besar }));
  })(${JSON.stringify(no)})`);
}

/** The lines on the preview's paper, with the style they are drawn in. */
function barisKertas(): Promise<(Baris & { font: string })[]> {
  return page.getByTestId('kertas-nota').evaluate((kertas) =>
    Array.from(kertas.querySelectorAll<HTMLElement>('[data-rata]'), (el) => {
      const gaya = getComputedStyle(el);
      // An empty line is drawn as one space so that it keeps its height.
      const teks = el.textContent === ' ' ? '' : (el.textContent ?? '');
      return {
        teks,
        rata: el.dataset.rata ?? '',
        tebal: gaya.fontWeight === '700',
        besar: gaya.fontSize === '15px',
        font: gaya.fontFamily,
      };
    }),
  );
}

/** The paper font's faces that the page has loaded, by weight. */
function fontKertasTermuat(): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts)
      .filter((f) => f.family.replace(/["']/g, '') === 'NotaMono' && f.status === 'loaded')
      .map((f) => f.weight)
      .sort();
  });
}

function pekerjaanCetak(): Promise<PekerjaanCetak[] | null> {
  return page.evaluate(() => window.tamvelorPrinterVirtual?.pekerjaan() ?? null);
}

function tanpaTandaPaket(pekerjaan: PekerjaanCetak[] | null) {
  return pekerjaan?.map(({ alamat, lembar }) => ({
    alamat,
    lembar: lembar.map((l) => l.map(({ teks, rata, tebal, besar }) => ({ teks, rata, tebal, besar }))),
  }));
}

describe('printing a receipt from its preview', () => {
  it('prints on the printer picked and saved on the home screen, exactly the lines shown, in one job', async () => {
    await page.goto(dev.url);
    await masuk('kasir@demo.test');
    const barisPrinter = page.getByTestId('baris-printer-home');
    await expect(barisPrinter.textContent()).resolves.toBe('Pilih printer nota');

    await barisPrinter.click();
    await page.getByRole('heading', { name: 'Pilih Printer' }).waitFor();
    await page.getByRole('button', { name: perangkat.nama }).click();
    await page.getByText(`Printer diganti ke ${perangkat.nama}`).waitFor();
    await expect.poll(() => barisPrinter.textContent()).toBe(perangkat.nama);

    const userRow = standIn.db
      .prepare<[string], { nama_printer: string | null }>('SELECT nama_printer FROM users WHERE email = ?')
      .get('kasir@demo.test');
    expect(userRow).toEqual({ nama_printer: perangkat.mac });

    // A fresh start of the app finds the printer in the stored session and names it from the paired list.
    await page.reload();
    await expect.poll(() => barisPrinter.textContent()).toBe(perangkat.nama);

    const diharapkan = await bukaNota(noTransaksi('Meja 3'));
    // The demo sale's receipt has the big store name, its goods and a bold total, so styles are compared too.
    expect(diharapkan).toContainEqual({ teks: 'TOKO PUSAT', rata: 'tengah', tebal: true, besar: true });
    expect(diharapkan.some((b) => b.teks.startsWith('Nasi Goreng Spesial'))).toBe(true);
    expect(diharapkan.some((b) => b.teks.startsWith('TOTAL') && b.tebal && !b.besar)).toBe(true);

    await page.getByRole('heading', { name: 'Nota Penjualan' }).waitFor();
    await expect
      .poll(() => page.getByTestId('baris-printer').textContent())
      .toBe(`Printer: ${perangkat.nama}`);
    const tampil = await barisKertas();
    expect(tampil.map(({ font: _, ...b }) => b)).toEqual(diharapkan);
    for (const { font } of tampil) expect(font.split(',')[0]?.replace(/["']/g, '').trim()).toBe('NotaMono');
    await expect(fontKertasTermuat()).resolves.toEqual(['400', '700']);

    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    await page.getByRole('status').getByText(`Terkirim ke printer ${perangkat.nama}`).waitFor();
    expect(tanpaTandaPaket(await pekerjaanCetak())).toEqual([
      { alamat: perangkat.mac, lembar: [diharapkan] },
    ]);
  });

  it('without a printer chosen tells where to choose one and sends nothing to the printer', async () => {
    await page.goto(dev.url);
    await masuk('kasir@demo.test');
    await expect(page.getByTestId('baris-printer-home').textContent()).resolves.toBe('Pilih printer nota');

    await bukaNota(noTransaksi('Meja 3'));
    await page.getByRole('heading', { name: 'Nota Penjualan' }).waitFor();
    await expect(page.getByTestId('baris-printer').textContent()).resolves.toBe(
      'Printer belum dipilih - atur di layar Home',
    );

    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    await page.getByRole('alert').getByText(pesanPrinterKosong, { exact: true }).waitFor();
    const panggilan = await page.evaluate(
      () => window.tamvelorPrinterVirtual?.catatan().map((p) => p.jenis) ?? null,
    );
    expect(panggilan?.filter((j) => j === 'connect' || j === 'write')).toEqual([]);
    await expect(pekerjaanCetak()).resolves.toEqual([]);
  });
});
