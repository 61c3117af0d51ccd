import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pakaiBrowser } from './harness';

const uji = pakaiBrowser();

/** The script that index.html starts, as its path on the server. */
function skripAwal(): string {
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('index.html starts no module script');
  return src;
}

describe('start-up', () => {
  it('names an icon in the built page that the stand-in serves', async () => {
    const html = readFileSync(join('dist', 'index.html'), 'utf8');
    const href = /<link rel="icon"[^>]*\shref="([^"]+)"/.exec(html)?.[1];
    expect(href).toBeDefined();
    const r = await fetch(new URL(href ?? '', uji.standIn.url));
    expect(r.status).toBe(200);
    expect(r.headers.get('Content-Type')).toMatch(/^image\/svg\+xml\b/);
  });

  it('marks the start-up script for eager compilation on its very first line', () => {
    const code = readFileSync(join('dist', skripAwal()), 'utf8');
    expect(code.slice(0, code.indexOf('\n'))).toBe('//# allFunctionsCalledOnLoad');
  });

  it('draws the sign-in screen from the start-up script alone, and shows a sign-in whose code cannot be fetched as a failure', async () => {
    const { page, standIn } = uji;
    const awal = skripAwal();
    const ditolak: string[] = [];
    await page.route('**/assets/*.js', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === awal) return route.continue();
      ditolak.push(path);
      return route.abort('internetdisconnected');
    });
    await page.goto(standIn.url);
    const email = page.getByLabel('Email', { exact: true });
    const masuk = page.getByRole('button', { name: 'Masuk' });
    await expect(masuk.isEnabled()).resolves.toBe(true);
    await email.fill('kasir@demo.test');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await masuk.click();
    const galat = page.getByRole('alert');
    await galat.waitFor();
    await expect(galat.textContent()).resolves.toContain('Failed to fetch dynamically imported module');
    expect(ditolak.length).toBeGreaterThan(0);
    // Ready for another try, with what was typed still there.
    await expect(masuk.isEnabled()).resolves.toBe(true);
    await expect(email.inputValue()).resolves.toBe('kasir@demo.test');
  });
});
