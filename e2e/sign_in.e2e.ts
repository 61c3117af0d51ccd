import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newPhonePage, openBrowser, type StandIn, startStandIn } from './harness';

const pesanSesi = 'Sesi Anda sudah berakhir, silakan login ulang.';
let browser: Browser;
let standIn: StandIn;
let page: Page;
let errors: Error[];
let api: string[];

beforeAll(async () => {
  browser = await openBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  standIn = await startStandIn();
  ({ page, errors } = await newPhonePage(browser));
  api = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/')) api.push(`${req.method()} ${url.pathname}`);
  });
});
afterEach(async () => {
  await page.context().close();
  await standIn.stop();
  expect(errors).toEqual([]);
});

async function masuk(email: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByText('Masuk sebagai').waitFor();
}

/** What the device still holds of the session: the plain keys and the encrypted token's presence. */
function sesiTersimpan(): Promise<{ kv: string[]; token: boolean }> {
  return page.evaluate(async () => {
    const kv = ['sesi_user', 'sesi_toko_aktif'].filter((k) => localStorage.getItem(k) !== null);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('tamvelor_pos_aman');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const token = db.objectStoreNames.contains('nilai')
      ? await new Promise<boolean>((resolve, reject) => {
          const req = db.transaction('nilai', 'readonly').objectStore('nilai').get('sesi_token');
          req.onsuccess = () => resolve(req.result !== undefined);
          req.onerror = () => reject(req.error);
        })
      : false;
    db.close();
    return { kv, token };
  });
}

describe('signing in and out', () => {
  it('lands on the home screen with the user, the level and the only store active', async () => {
    await page.goto(standIn.url);
    await expect(page.title()).resolves.toBe('Tamvelor POS');
    await masuk('kasir@demo.test');
    const banner = page.getByTestId('welcome-banner');
    await expect(banner.getByText('Budi Santoso').isVisible()).resolves.toBe(true);
    await expect(banner.getByText('Kasir', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(banner.getByText('Toko Pusat').isVisible()).resolves.toBe(true);
  });

  it('with several stores asks for one', async () => {
    await page.goto(standIn.url);
    await masuk('supervisor@demo.test');
    const banner = page.getByTestId('welcome-banner');
    await expect(banner.getByText('Supervisor', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(banner.getByText('Pilih toko aktif').isVisible()).resolves.toBe(true);
  });

  it('restores the session on reload without asking first; signing out removes it and the e-mail is offered', async () => {
    await page.goto(standIn.url);
    await masuk('kasir@demo.test');
    await page.waitForFunction(() => localStorage.getItem('sesi_toko_aktif') !== null);

    api = [];
    await page.reload();
    await page.getByText('Budi Santoso').waitFor();
    // The home screen itself refreshes the store list once it shows (once, also under StrictMode), and the
    // new start asks once for the current version, when the phone is idle: which comes first is not fixed.
    // Nothing else is asked.
    await expect.poll(() => [...api].sort()).toEqual(['GET /api/app-version', 'GET /api/toko-access']);

    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await page.getByText('Masuk untuk melanjutkan').waitFor();
    expect(api).toContain('POST /api/logout');
    await expect.poll(sesiTersimpan).toEqual({ kv: [], token: false });

    // The saved e-mail is filled in once the secure store has been read, a moment after the screen shows.
    await expect.poll(() => page.getByLabel('Email', { exact: true }).inputValue()).toBe('kasir@demo.test');
    await page.getByRole('button', { name: 'Email tersimpan' }).click();
    await expect(page.getByText('Email tersimpan di HP ini').isVisible()).resolves.toBe(true);

    await page.reload();
    await page.getByText('Masuk untuk melanjutkan').waitFor();
    await expect.poll(() => page.getByLabel('Email', { exact: true }).inputValue()).toBe('kasir@demo.test');
  });

  it('a refused sign-in shows the backend message and stays', async () => {
    await page.goto(standIn.url);
    await page.getByLabel('Email', { exact: true }).fill('kasir@demo.test');
    await page.getByLabel('Password', { exact: true }).fill('salah-sekali');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByText('Email atau password salah.').waitFor();
    await expect(page.getByText('Masuk sebagai').count()).resolves.toBe(0);
  });
});

describe('a revoked token', () => {
  it('sends the user back to one sign-in screen with the message', async () => {
    await page.goto(standIn.url);
    await masuk('kasir@demo.test');
    await page.waitForFunction(() => localStorage.getItem('sesi_toko_aktif') !== null);
    standIn.revokeTokensOf('kasir@demo.test');

    // The reloaded home screen's refresh is the next request, and the backend refuses it.
    await page.reload();
    await page.getByText(pesanSesi).waitFor();
    await expect(page.getByText(pesanSesi).count()).resolves.toBe(1);
    await expect(page.getByText('Masuk untuk melanjutkan').count()).resolves.toBe(1);
    await expect(page.getByText('Budi Santoso').count()).resolves.toBe(0);
    await expect.poll(sesiTersimpan).toEqual({ kv: [], token: false });
    await expect.poll(() => page.getByLabel('Email', { exact: true }).inputValue()).toBe('kasir@demo.test');

    await masuk('kasir@demo.test');
    await expect(page.getByText('Budi Santoso').isVisible()).resolves.toBe(true);
  });
});
