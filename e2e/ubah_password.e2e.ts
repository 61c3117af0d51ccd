import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newPhonePage, openBrowser, type StandIn, startStandIn } from './harness';

const EMAIL = 'kasir@demo.test';
const BARU = 'sandi-baru-7';

let browser: Browser;
let standIn: StandIn;
const halaman: { page: Page; errors: Error[] }[] = [];

beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  for (const h of halaman.splice(0)) {
    await h.page.context().close();
    expect(h.errors).toEqual([]);
  }
  await standIn.stop();
});

/** A phone of its own: its own browser context, so its own stored session. */
async function hp(): Promise<Page> {
  const h = await newPhonePage(browser);
  halaman.push(h);
  await h.page.goto(standIn.url);
  return h.page;
}

async function masuk(page: Page, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

describe('changing the password by e-mailed code', () => {
  it('a kasir changes it from home, signs in with the new one, and the old session is refused', async () => {
    const lama = await hp();
    await masuk(lama, 'demo1234');
    await lama.getByText('Masuk sebagai').waitFor();

    const page = await hp();
    await masuk(page, 'demo1234');
    await page.getByText('Masuk sebagai').waitFor();
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    const sheet = page.locator('.MuiDrawer-root');
    await expect(sheet.getByLabel('Email').inputValue()).resolves.toBe(EMAIL);
    await sheet.getByRole('button', { name: 'Kirim Kode' }).click();
    await sheet.getByText('Kirim ulang dalam 60 detik').waitFor();

    // The code "e-mailed" to the account, as the stand-in's outbox holds it.
    const mail = standIn.outbox.at(-1);
    expect(mail?.to).toBe(EMAIL);
    await sheet.getByLabel('Kode 6 angka').fill(mail?.kode ?? '');
    await sheet.getByLabel('Password Baru', { exact: true }).fill(BARU);
    await sheet.getByLabel('Ulangi Password Baru').fill(BARU);
    await sheet.getByRole('button', { name: 'Simpan Password Baru' }).click();

    await page.getByText('Password berhasil diubah. Silakan login dengan password baru.').waitFor();
    await masuk(page, 'demo1234');
    await page.getByText('Email atau password salah.').waitFor();
    await masuk(page, BARU);
    await page.getByText('Masuk sebagai').waitFor();

    // The other phone still holds the old session; its next request is refused.
    await lama.reload();
    await lama.getByText('Sesi Anda sudah berakhir, silakan login ulang.').waitFor();
    await expect(lama.getByText('Masuk sebagai').count()).resolves.toBe(0);
  });

  it('from the sign-in screen a forgotten password is changed and the sign-in screen says so', async () => {
    const page = await hp();
    await page.getByLabel('Email', { exact: true }).fill(EMAIL);
    await page.getByRole('button', { name: 'Lupa / Ubah Password' }).click();
    const sheet = page.locator('.MuiDrawer-root');
    await sheet.getByRole('button', { name: 'Kirim Kode' }).click();
    // Once the sheet has moved on, the code is in the outbox.
    await sheet.getByText('Kirim ulang dalam 60 detik').waitFor();
    await sheet.getByLabel('Kode 6 angka').fill(standIn.outbox.at(-1)?.kode ?? '');
    await sheet.getByLabel('Password Baru', { exact: true }).fill(BARU);
    await sheet.getByLabel('Ulangi Password Baru').fill(BARU);
    await sheet.getByRole('button', { name: 'Simpan Password Baru' }).click();
    await page.getByText('Password berhasil diubah, silakan login').waitFor();
    await masuk(page, BARU);
    await page.getByText('Masuk sebagai').waitFor();
  });
});
