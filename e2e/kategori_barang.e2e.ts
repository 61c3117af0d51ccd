import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newPhonePage, openBrowser, type StandIn, startStandIn } from './harness';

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
    if (url.pathname.startsWith('/api/kategori-barang'))
      api.push(`${req.method()} ${url.pathname}${url.search}`);
  });
});
afterEach(async () => {
  await page.context().close();
  await standIn.stop();
  expect(errors).toEqual([]);
});

const idToko = (nama: string) =>
  standIn.db.prepare('SELECT id FROM toko WHERE nama = ?').pluck().get(nama) as number;
const kategoriDi = (toko: string) =>
  standIn.db
    .prepare('SELECT kode_kategori, keterangan, urutan FROM kategori_barang WHERE id_toko = ? ORDER BY id')
    .all(idToko(toko));

/** Signs in as the supervisor, makes `toko` the active store in the picker and opens the screen. */
async function bukaKategori(toko: string) {
  await page.goto(standIn.url);
  await page.getByLabel('Email', { exact: true }).fill('supervisor@demo.test');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByTestId('baris-toko-home').click();
  await page.getByTestId('draggable-sheet').getByText(toko, { exact: true }).click();
  await page.getByTestId('welcome-banner').getByText(toko).waitFor();
  await page.getByText('Kategori Barang', { exact: true }).click();
  await page.getByRole('heading', { name: 'Kategori Barang' }).waitFor();
}

const lembar = () => page.getByTestId('draggable-sheet');
const kartu = (nama: string) => page.getByRole('button').filter({ hasText: nama });

describe('Kategori Barang', () => {
  it('adds, finds, edits and deletes a category', async () => {
    await bukaKategori('Toko Pusat');
    await kartu('MKN').waitFor();

    await page.getByRole('button', { name: 'Tambah Kategori' }).click();
    await lembar().getByRole('heading', { name: 'Tambah Kategori' }).waitFor();
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await lembar().getByText('Kategori wajib diisi').waitFor();
    await lembar().getByLabel('Kategori *').fill('Sarapan');
    await lembar().getByLabel('Urutan Tampil *').fill('5');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Kategori berhasil ditambahkan').waitFor();
    await expect(lembar().count()).resolves.toBe(0);
    await kartu('Sarapan').waitFor();
    expect(kategoriDi('Toko Pusat')).toContainEqual({
      kode_kategori: 'Sarapan',
      keterangan: 'Sarapan',
      urutan: 5,
    });

    await page.getByRole('textbox', { name: 'Cari kategori...' }).fill('sar');
    await expect.poll(() => page.getByText('MKN', { exact: true }).count()).toBe(0);
    // The rows go as the search starts; the browser reports its request a moment later.
    await expect
      .poll(() => api.at(-1))
      .toBe(`GET /api/kategori-barang?q=sar&id_toko=${idToko('Toko Pusat')}&page=1&per_page=20`);
    await expect(kartu('Sarapan').textContent()).resolves.toBe('Sarapan#5');

    await kartu('Sarapan').click();
    await lembar().getByRole('heading', { name: 'Edit Kategori' }).waitFor();
    await lembar().getByLabel('Kategori *').fill('Sarapan Pagi');
    await lembar().getByRole('button', { name: 'Simpan Perubahan' }).click();
    await page.getByText('Kategori berhasil diupdate').waitFor();
    // The list comes back with the search still in the field.
    await kartu('Sarapan Pagi').waitFor();
    expect(api.at(-1)).toContain('q=sar');

    await kartu('Sarapan Pagi').click();
    await lembar().getByRole('button', { name: 'Hapus' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Hapus Kategori' });
    await dialog.getByText('Yakin ingin menghapus kategori "Sarapan Pagi"?').waitFor();
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await page.getByText('Kategori berhasil dihapus').waitFor();
    await page.getByRole('heading', { name: 'Kategori tidak ditemukan' }).waitFor();
    expect(kategoriDi('Toko Pusat').map((k) => (k as { kode_kategori: string }).kode_kategori)).toEqual([
      'MKN',
      'MNM',
      'SNK',
    ]);

    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await kartu('MKN').waitFor();
  });

  describe('with 45 categories in a store', () => {
    const terakhir = 'Kategori 42';

    beforeEach(() => {
      // Three seeded ones come first by their order; these follow, the last one last.
      const tambah = standIn.db.prepare(
        'INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, ?)',
      );
      for (let i = 1; i <= 42; i++) {
        const nama = `Kategori ${String(i).padStart(2, '0')}`;
        tambah.run(idToko('Toko Cabang'), nama, nama, 10 + i);
      }
    });

    const halamanDiminta = () =>
      api
        .filter((a) => a.startsWith('GET'))
        .map((a) => new URL(a.split(' ')[1] ?? '', 'http://x').searchParams.get('page'));

    it.each([
      ['a phone, which shows fewer than 20 cards: nothing more is asked before scrolling', 844, ['1']],
      ['a viewport taller than 20 cards: page 2 comes by itself', 2400, ['1', '2']],
      ['a viewport taller than 40 cards: pages 2 and 3 come by themselves', 4000, ['1', '2', '3']],
    ])('reaches the last one by scrolling on %s', async (_label, tinggi, sebelumGulir) => {
      await page.setViewportSize({ width: 390, height: tinggi });
      await bukaKategori('Toko Cabang');
      await kartu('MKN').waitFor();
      await expect.poll(halamanDiminta).toEqual(sebelumGulir);
      await page.getByTestId('daftar-baris').hover();
      // Scrolled on until the last one shows, however long each next page takes to come.
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 1200);
            return page.getByText(terakhir, { exact: true }).count();
          },
          { interval: 100, timeout: 30_000 },
        )
        .toBeGreaterThan(0);
      await kartu(terakhir).scrollIntoViewIfNeeded();
      await expect(kartu(terakhir).isVisible()).resolves.toBe(true);
      expect(halamanDiminta()).toEqual(['1', '2', '3']);
      await expect(page.getByTestId('daftar-baris').getByRole('button').count()).resolves.toBe(45);
      await expect(page.getByLabel('Memuat data berikutnya').count()).resolves.toBe(0);
    });
  });
});
