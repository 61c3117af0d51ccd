import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hpSentuh, pakaiBrowser } from './harness';
import { idTokoDi, langkah } from './langkah';

// A finger on a touch phone, not the synthetic events of the component tests: the browser decides
// whether a drag scrolls, pulls or reaches the page's own handlers, and which events it makes.
const uji = pakaiBrowser(hpSentuh);
const { lembar, banner, masuk } = langkah(() => uji.page);

/** The centre of an element on the screen. */
async function tengah(el: Locator): Promise<{ x: number; y: number }> {
  const kotak = await el.boundingBox();
  if (!kotak) throw new Error('not on the screen');
  return { x: Math.round(kotak.x + kotak.width / 2), y: Math.round(kotak.y + kotak.height / 2) };
}

/**
 * One finger put down at `dari`, moved `dy` pixels down in small steps as a finger moves, and,
 * unless told, lifted there; `ditahan` runs while it is still down.
 */
async function geser(
  page: Page,
  dari: { x: number; y: number },
  dy: number,
  ditahan: () => Promise<void> = async () => {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const titik = (y: number) => [{ x: dari.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: titik(dari.y) });
  const langkahPx = 8;
  for (let d = langkahPx; d < dy + langkahPx; d += langkahPx) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: titik(dari.y + Math.min(d, dy)),
    });
  }
  await ditahan();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('touch on a phone', () => {
  it('pulling the home screen down from its top shows the indicator and, let go, loads the stores again', async () => {
    const akses: string[] = [];
    uji.page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/toko-access') akses.push(req.url());
    });
    await uji.page.goto(uji.standIn.url);
    await masuk('supervisor@demo.test');
    await banner().getByText('Pilih toko aktif').waitFor();
    await expect.poll(() => akses.length).toBe(1);
    uji.standIn.db
      .prepare(
        'DELETE FROM toko_users WHERE id_toko = ? AND id_user = (SELECT id FROM users WHERE email = ?)',
      )
      .run(idTokoDi(uji.standIn, 'Toko Cabang'), 'supervisor@demo.test');

    await geser(uji.page, await tengah(banner()), 160, async () => {
      await uji.page.getByRole('progressbar', { name: 'Memuat ulang' }).waitFor();
      expect(akses).toHaveLength(1);
    });
    // The one store left becomes the active one.
    await banner().getByText('Toko Pusat').waitFor();
    expect(akses).toHaveLength(2);
  });

  it('dragging a sheet by its header a little resizes it; dragging it well below its smallest closes it', async () => {
    await uji.page.goto(uji.standIn.url);
    await masuk('supervisor@demo.test');
    await uji.page.getByTestId('baris-toko-home').tap();
    await lembar().getByRole('heading', { name: 'Pilih Toko Aktif' }).waitFor();
    const kepala = uji.page.getByTestId('draggable-sheet-header');
    const tinggi = async () => (await lembar().boundingBox())?.height ?? 0;
    // The store picker opens at 0.6 of the screen and can shrink to 0.35 of it.
    const awal = await tinggi();
    expect(awal).toBeCloseTo(0.6 * (hpSentuh.viewport?.height ?? 0), 0);

    await geser(uji.page, await tengah(kepala), 100);
    await expect.poll(tinggi).toBeCloseTo(awal - 100, 0);
    expect(await lembar().count()).toBe(1);

    await geser(uji.page, await tengah(kepala), 300);
    await lembar().waitFor({ state: 'detached' });
    await banner().getByText('Pilih toko aktif').waitFor();
  });
});
