import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newPhonePage, openBrowser, type StandIn, startStandIn } from './harness';

let browser: Browser;
let standIn: StandIn;
let page: Page;
let errors: Error[];

beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  standIn = await startStandIn();
  ({ page, errors } = await newPhonePage(browser));
});
afterEach(async () => {
  await page.context().close();
  await standIn.stop();
  expect(errors).toEqual([]);
});

describe('store picker', () => {
  it('a super_admin picks "Toko Cabang" and the home screen shows it, also after a reload', async () => {
    await page.goto(standIn.url);
    await page.getByLabel('Email', { exact: true }).fill('superadmin@demo.test');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Masuk' }).click();
    const banner = page.getByTestId('welcome-banner');
    await banner.getByText('Pilih toko aktif').click();

    const lembar = page.getByTestId('draggable-sheet');
    await lembar.getByRole('heading', { name: 'Pilih Toko Aktif' }).waitFor();
    await lembar.getByRole('textbox', { name: 'Cari nama atau kota toko...' }).fill('cab');
    await expect.poll(() => lembar.getByText('Toko Pusat', { exact: true }).count()).toBe(0);
    await lembar.getByText('Toko Cabang', { exact: true }).click();
    await expect.poll(() => lembar.count()).toBe(0);
    await banner.getByText('Toko Cabang').waitFor();

    await page.reload();
    await banner.getByText('Toko Cabang').waitFor();
    // Opened again, the picker starts afresh and marks the active store.
    await banner.getByText('Toko Cabang').click();
    const aktif = lembar.locator('[aria-current="true"]');
    await aktif.waitFor();
    await expect(aktif.textContent()).resolves.toBe('Toko CabangCimahi');
    await expect(lembar.getByText('Toko Pusat', { exact: true }).isVisible()).resolves.toBe(true);
  });
});
