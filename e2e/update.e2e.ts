import { statSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { UpdateSettings } from '../server/routes/app_version';
import { newPhonePage, openBrowser, type StandIn, startStandIn } from './harness';
import { langkah } from './langkah';

const paket = 'tamvelor_pos-99.0.0.apk';
const ukuranPaket = 24 * 64 * 1024;

let browser: Browser;
let standIn: StandIn | undefined;
let page: Page;
let errors: Error[];

beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await page.context().close();
  await standIn?.stop();
  standIn = undefined;
  expect(errors).toEqual([]);
});

/**
 * The app opened against a stand-in that offers version 99.0.0, well above the app's own;
 * `sebelum` prepares the page before it loads.
 */
async function buka(
  update: Omit<UpdateSettings, 'versi' | 'link'>,
  sebelum: () => Promise<void> = async () => {},
): Promise<void> {
  standIn = await startStandIn('dist', { update: { versi: '99.0.0', link: `/unduhan/${paket}`, ...update } });
  ({ page, errors } = await newPhonePage(browser));
  await sebelum();
  await page.goto(standIn.url);
}

const dialog = () => page.getByRole('dialog');
const { masuk } = langkah(() => page);

/** Every way a person has of closing a dialog in the browser: Escape and a tap beside it. */
async function cobaTutup(): Promise<void> {
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
}

describe('self-update', () => {
  it('a mandatory update downloads by itself with its progress and cannot be closed', async () => {
    // Slow enough to watch the progress, quick enough for a test: 24 chunks, 250 ms apart.
    await buka({ mandatory: 'Y', jedaPotongMs: 250 });
    const unduhan = page.waitForEvent('download');
    await dialog().getByText('Update Wajib').waitFor();
    await expect(
      dialog().getByText('Aplikasi harus diperbarui dulu sebelum bisa dipakai.').isVisible(),
    ).resolves.toBe(true);
    await expect(dialog().getByText('99.0.0').isVisible()).resolves.toBe(true);

    // Partway: the size of what came of 1,5 MB, and a share below 100%.
    const sebagian = dialog().getByText(/^[0-9],[0-9] MB dari 1,5 MB$/);
    await sebagian.waitFor();
    await expect(
      dialog()
        .getByText(/^[0-9]{1,2}%$/)
        .isVisible(),
    ).resolves.toBe(true);
    await expect(dialog().getByRole('button').count()).resolves.toBe(0);
    await cobaTutup();
    await expect(dialog().getByText('Jangan tutup aplikasi selama mengunduh.').isVisible()).resolves.toBe(
      true,
    );

    // The browser has no installer: it is handed the package as a download.
    const berkas = await unduhan;
    expect(berkas.suggestedFilename()).toBe(paket);
    expect(statSync(await berkas.path()).size).toBe(ukuranPaket);
    await dialog().getByText('Membuka pemasang Android. Pilih "Pasang" pada layar yang muncul.').waitFor();
    await expect(dialog().getByRole('button').allTextContents()).resolves.toEqual(['Pasang']);
    await cobaTutup();
    await expect(dialog().getByText('Update Wajib').isVisible()).resolves.toBe(true);
  });

  it('an optional update is offered and "Nanti Saja" closes it', async () => {
    await buka({ mandatory: 'T' });
    await dialog().getByText('Versi Baru Tersedia').waitFor();
    await expect(dialog().getByRole('button').allTextContents()).resolves.toEqual([
      'Nanti Saja',
      'Update Sekarang',
    ]);
    await dialog().getByRole('button', { name: 'Nanti Saja' }).click();
    await dialog().waitFor({ state: 'detached' });
    // The sign-in screen is there to use.
    await page.getByLabel('Email', { exact: true }).fill('kasir@demo.test');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Masuk sebagai').waitFor();
  });

  it('a mandatory update whose check answers only after signing in still shows, over the home screen, and stays', async () => {
    // The version check waits at the network until the person has signed in.
    let lepas = () => {};
    const dilepas = new Promise<void>((resolve) => {
      lepas = resolve;
    });
    let sampai = () => {};
    const ditanya = new Promise<void>((resolve) => {
      sampai = resolve;
    });
    await buka({ mandatory: 'Y', jedaPotongMs: 250 }, async () => {
      await page.route('**/api/app-version', async (route) => {
        sampai();
        await dilepas;
        await route.continue();
      });
    });
    await ditanya;
    await masuk('kasir@demo.test');
    lepas();

    await dialog().getByText('Update Wajib').waitFor();
    await cobaTutup();
    await expect(dialog().getByText('Update Wajib').isVisible()).resolves.toBe(true);
    await expect(dialog().getByText('Jangan tutup aplikasi selama mengunduh.').isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByText('Masuk sebagai').count()).resolves.toBe(1);
  });
});
