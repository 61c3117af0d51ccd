import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { type CreateAppOptions, createApp } from '../server/app';
import { chromiumArgs, findChromium } from './chromium';

export type StandIn = ReturnType<typeof createApp> & { url: string; stop(): Promise<void> };

/** Settings a test starts the stand-in with, as its environment would give them. */
export type StandInSettings = Pick<CreateAppOptions, 'update'>;

/**
 * The stand-in on a free loopback port with a fresh in-memory database, serving the built app
 * (or, for the benchmark's baseline, another built page).
 */
export async function startStandIn(publicDir = 'dist', settings: StandInSettings = {}): Promise<StandIn> {
  const photoDir = mkdtempSync(join(tmpdir(), 'tamvelor-foto-'));
  const standIn = createApp({ ...settings, dbPath: ':memory:', publicDir, photoDir });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    ...standIn,
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        standIn.close();
        rmSync(photoDir, { recursive: true, force: true });
      }),
  };
}

export async function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

/** A larger phone held by a finger: touch events, a mobile viewport. */
export const hpSentuh: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
};

/**
 * A fresh page of a phone-sized viewport, failing the test on any uncaught page error; `hp` sets
 * another phone (its size, touch).
 */
export async function newPhonePage(
  browser: Browser,
  hp: BrowserContextOptions = {},
): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID', ...hp });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return { page, errors };
}

/**
 * What a test started (stand-in, browser contexts), closed last first when it ends,
 * each even when a later start or the test itself failed.
 */
export function penutup() {
  let langkah: (() => Promise<void>)[] = [];
  return {
    tambah(tutup: () => Promise<void>): void {
      langkah.push(tutup);
    },
    /** Closes everything added so far and gives the failures of closing. */
    async semua(): Promise<unknown[]> {
      const urutan = langkah.reverse();
      langkah = [];
      const gagal: unknown[] = [];
      for (const l of urutan) await l().catch((e: unknown) => gagal.push(e));
      return gagal;
    },
  };
}

export interface SesiBrowser {
  /** A fresh stand-in for each test. */
  readonly standIn: StandIn;
  /** A fresh phone page for each test. */
  readonly page: Page;
}

export interface SesiHp {
  /** A fresh stand-in for each test. */
  readonly standIn: StandIn;
  /** Fresh phone pages for each test, each in a browser context of its own. */
  readonly pages: readonly Page[];
  /** The page of phone `i`, counted from 0. */
  hpKe(i: number): Page;
}

/**
 * Registers the hooks of a browser test file of `jumlah` phones: one browser, and a stand-in and
 * the phone pages for each test, closed after it; the test fails on any uncaught page error.
 * Each page has a browser context of its own, so nothing of one session reaches another.
 */
export function pakaiHp(jumlah: number, hp: BrowserContextOptions = {}): SesiHp {
  let browser: Browser | undefined;
  let sesi: { standIn: StandIn; pages: Page[]; errors: Error[][] } | null = null;
  const tutup = penutup();
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('Browser tidak terbuka');
    const standIn = await startStandIn();
    tutup.tambah(() => standIn.stop());
    const pages: Page[] = [];
    const errors: Error[][] = [];
    for (let i = 0; i < jumlah; i++) {
      const baru = await newPhonePage(browser, hp);
      tutup.tambah(() => baru.page.context().close());
      pages.push(baru.page);
      errors.push(baru.errors);
    }
    sesi = { standIn, pages, errors };
  });
  afterEach(async () => {
    const errors = sesi?.errors.flat() ?? [];
    sesi = null;
    expect(await tutup.semua()).toEqual([]);
    expect(errors).toEqual([]);
  });
  const ada = () => {
    if (!sesi) throw new Error('pakaiHp: dipakai di luar tes');
    return sesi;
  };
  return {
    get standIn() {
      return ada().standIn;
    },
    get pages() {
      return ada().pages;
    },
    hpKe(i: number): Page {
      const page = ada().pages[i];
      if (!page) throw new Error(`pakaiHp: tidak ada HP ke-${i}`);
      return page;
    },
  };
}

/** `pakaiHp` with one phone. */
export function pakaiBrowser(hp: BrowserContextOptions = {}): SesiBrowser {
  const sesi = pakaiHp(1, hp);
  return {
    get standIn() {
      return sesi.standIn;
    },
    get page() {
      return sesi.hpKe(0);
    },
  };
}
