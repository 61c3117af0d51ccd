import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from './dev_server';
import { newPhonePage, openBrowser, penutup, type StandIn, startStandIn } from './harness';

// No screen asks for an approval yet, so the cashier's page imports the request sheet itself, as
// the sale detail will; the supervisor walks the built app to the approvals screen.
const modulHalaman = ['src/services/session_service.ts', 'src/widgets/otorisasi_sheet.tsx'];

const pesanMenunggu =
  'Permintaan sudah terkirim. Minta supervisor membuka menu "Otorisasi" di aplikasinya lalu menekan Setujui.';

let browser: Browser | undefined;
let standIn: StandIn;
let dev: DevServer;
let kasir: Page;
let supervisor: Page;
let errors: Error[][];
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
  errors = [];
  // Two phones: each page has a browser context of its own, so nothing of one session reaches the other.
  for (const simpan of [(p: Page) => (kasir = p), (p: Page) => (supervisor = p)]) {
    const { page, errors: e } = await newPhonePage(browser);
    tutup.tambah(() => page.context().close());
    errors.push(e);
    simpan(page);
  }
});
afterEach(async () => {
  expect(await tutup.semua()).toEqual([]);
  expect(errors.flat()).toEqual([]);
});

async function masuk(page: Page, email: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByText('Masuk sebagai').waitFor();
}

function satuNilai<T>(sql: string, ...args: unknown[]): T {
  const row = standIn.db
    .prepare(sql)
    .pluck()
    .get(...args);
  if (row === undefined) throw new Error(`Tidak ada hasil: ${sql}`);
  return row as T;
}

/**
 * Opens the request sheet on the cashier's phone through the app's own module and keeps what it
 * resolves with on the page. The script goes as text: the test runner rewrites a dynamic import in
 * a function it would send.
 */
function mintaIzin(no: string): Promise<void> {
  return kasir.evaluate(`(async (no) => {
    const { SessionService } = await import('/src/services/session_service.ts');
    const { mintaOtorisasi } = await import('/src/widgets/otorisasi_sheet.tsx');
    window.hasilIzin = 'menunggu';
    void mintaOtorisasi({
      idToko: SessionService.activeTokoId,
      jenis: 'batal',
      judul: 'Minta Pembatalan',
      keterangan: 'Transaksi ' + no + ' akan ditandai batal dan stock barangnya dikembalikan sesudah supervisor menyetujui.',
      noTransaksi: no,
    }).then((izin) => {
      window.hasilIzin = izin ? { id: izin.id, status: izin.status, noTransaksi: izin.noTransaksi } : null;
    });
  })(${JSON.stringify(no)})`);
}

const hasilIzin = () => kasir.evaluate('window.hasilIzin');

async function kirimPermintaan(no: string, alasan: string) {
  await mintaIzin(no);
  await kasir.getByRole('heading', { name: 'Minta Pembatalan' }).waitFor();
  await kasir.getByLabel('Alasan (opsional)').fill(alasan);
  await kasir.getByRole('button', { name: 'Kirim ke Supervisor' }).click();
  await kasir.getByText(pesanMenunggu).waitFor();
}

describe('a cashier asks, a supervisor decides on another phone', () => {
  it('the waiting sheet reports the rejection, then an approval given on "Otorisasi"', async () => {
    const pusat = satuNilai<number>("SELECT id FROM toko WHERE nama = 'Toko Pusat'");
    const no = satuNilai<string>("SELECT no_transaksi FROM penjualan WHERE atas_nama = 'Meja 7'");
    const kartu = supervisor.getByRole('article', { name: `Pembatalan penjualan ${no}` });

    await kasir.goto(dev.url);
    await masuk(kasir, 'kasir@demo.test');
    await kirimPermintaan(no, 'Salah input menu');

    await supervisor.goto(standIn.url);
    await masuk(supervisor, 'supervisor@demo.test');
    // The supervisor works in two stores and picks Toko Pusat first.
    await supervisor.getByTestId('baris-toko-home').click();
    await supervisor.getByTestId('draggable-sheet').getByText('Toko Pusat', { exact: true }).click();
    await supervisor.getByTestId('welcome-banner').getByText('Toko Pusat').waitFor();
    await supervisor.getByText('Otorisasi', { exact: true }).click();
    await kartu.waitFor();
    await kartu.getByText('Salah input menu').waitFor();
    await kartu.getByText('Budi Santoso').waitFor();

    await kartu.getByRole('button', { name: 'Tolak' }).click();
    const dialog = supervisor.getByRole('dialog');
    await dialog
      .getByText(`Tolak permintaan pembatalan penjualan untuk transaksi "${no}" dari Budi Santoso?`)
      .waitFor();
    await dialog.getByRole('button', { name: 'Tolak' }).click();
    await supervisor.getByText('Permintaan ditolak').waitFor();
    await supervisor.getByText('Tidak ada permintaan menunggu').waitFor();

    // The cashier's next check, within about 3 seconds, finds the rejection.
    await kasir.getByText('Supervisor menolak permintaan ini.').waitFor();
    await kasir.getByRole('button', { name: 'Tutup', exact: true }).last().click();
    await expect.poll(hasilIzin).toBeNull();

    // A second request shows up on the open screen with its silent refresh, without a tap there.
    await kirimPermintaan(no, 'Pelanggan batal pesan');
    await kartu.getByText('Pelanggan batal pesan').waitFor({ timeout: 15_000 });
    await kartu.getByRole('button', { name: 'Setujui' }).click();
    await supervisor.getByText('Permintaan disetujui, kasir bisa lanjut').waitFor();
    await kartu.waitFor({ state: 'detached' });

    await expect
      .poll(hasilIzin, { timeout: 10_000 })
      .toEqual({ id: expect.any(Number), status: 'disetujui', noTransaksi: no });
    await kasir.getByRole('heading', { name: 'Minta Pembatalan' }).waitFor({ state: 'detached' });
    expect(
      standIn.db
        .prepare('SELECT alasan, status, email_penyetuju FROM otorisasi WHERE id_toko = ? ORDER BY id')
        .all(pusat),
    ).toEqual([
      { alasan: 'Salah input menu', status: 'ditolak', email_penyetuju: 'supervisor@demo.test' },
      { alasan: 'Pelanggan batal pesan', status: 'disetujui', email_penyetuju: 'supervisor@demo.test' },
    ]);
  });
});
