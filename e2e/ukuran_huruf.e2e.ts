import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatRupiah } from '../src/utils/formatters';
import { hpSentuh, pakaiBrowser } from './harness';
import { jalanJual } from './jalan_jual';
import { idTokoDi } from './langkah';

// A phone set to large text: Android's font scale reaches the web view as a larger default font,
// which every size in rem follows. The browser takes whole pixels: 21 px is a little over 130 %.
const hurufBesarPx = 21;
const uji = pakaiBrowser(hpSentuh);
const hp = jalanJual(() => uji.page);

async function hurufBesar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: hurufBesarPx } });
}

/**
 * What is cut of each text `el` finds: wider or higher than its box (an ellipsis, a clamp), or
 * drawn past a box around it that clips. Empty when every text shows whole; finding none is a fault.
 */
function terpotong(el: Locator): Promise<string[]> {
  return el.evaluateAll((semua) =>
    semua.length === 0
      ? ['nothing found']
      : semua.flatMap((e) => {
          e.scrollIntoView({ block: 'nearest' });
          const teks = (e.textContent ?? '').trim();
          const salah: string[] = [];
          if (e.scrollWidth > e.clientWidth) salah.push(`${teks}: ${e.scrollWidth} wide in ${e.clientWidth}`);
          if (e.scrollHeight > e.clientHeight + 1)
            salah.push(`${teks}: ${e.scrollHeight} high in ${e.clientHeight}`);
          const isi = document.createRange();
          isi.selectNodeContents(e);
          const r = isi.getBoundingClientRect();
          // Boxes outside something fixed (a sheet, a screen) do not clip it.
          for (
            let p = e.parentElement;
            p;
            p = getComputedStyle(p).position === 'fixed' ? null : p.parentElement
          ) {
            const g = getComputedStyle(p);
            if (g.overflowX === 'visible' && g.overflowY === 'visible') continue;
            const k = p.getBoundingClientRect();
            const kiri = k.left + p.clientLeft;
            const atas = k.top + p.clientTop;
            const keluar =
              (g.overflowX !== 'visible' && (r.left < kiri - 0.5 || r.right > kiri + p.clientWidth + 0.5)) ||
              (g.overflowY !== 'visible' && (r.top < atas - 0.5 || r.bottom > atas + p.clientHeight + 0.5));
            // A box that scrolls shows the rest when scrolled; one that does not cuts it.
            const gulir = /(auto|scroll)/.test(g.overflowX) || /(auto|scroll)/.test(g.overflowY);
            if (keluar && !gulir)
              salah.push(`${teks}: cut by <${p.tagName.toLowerCase()} class="${p.className}">`);
          }
          return salah;
        }),
  );
}

/** `nama`'s selling price at Toko Pusat. */
function hargaJual(nama: string, harga: number): void {
  uji.standIn.db
    .prepare('UPDATE barang SET harga_jual = ? WHERE nama = ? AND id_toko = ?')
    .run(harga, nama, idTokoDi(uji.standIn, 'Toko Pusat'));
}

/**
 * The texts shown (outside the receipt's paper), and those of them whose size did not follow the
 * default font from 16 px to the large one; the page is left at the large one.
 */
async function tidakTumbuh(page: Page, cdp: CDPSession): Promise<{ jumlah: number; tetap: string[] }> {
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
  const awal = await page.evaluateHandle(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          !el.closest('.baris-nota') &&
          // A field's own text, not a check box's or a hidden value's.
          ((el instanceof HTMLInputElement &&
            /^(text|search|tel|email|password|number|url)$/.test(el.type) &&
            !el.matches('[aria-hidden="true"]')) ||
            el instanceof HTMLTextAreaElement ||
            Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())),
      )
      .map((el) => ({ el, px: Number.parseFloat(getComputedStyle(el).fontSize) })),
  );
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: hurufBesarPx } });
  const hasil = await page.evaluate(
    ({ daftar, rasio }) => ({
      jumlah: daftar.length,
      tetap: daftar
        .filter(
          ({ el, px }) => Math.abs(Number.parseFloat(getComputedStyle(el).fontSize) / px - rasio) > 0.01,
        )
        .map(
          ({ el, px }) =>
            `${(el.textContent || el.getAttribute('aria-label') || el.tagName).trim()}: ${px}px`,
        ),
    }),
    { daftar: awal, rasio: hurufBesarPx / 16 },
  );
  await awal.dispose();
  return hasil;
}

describe('large text on a phone', () => {
  it("every text grows with the default font, the receipt's paper excepted", async () => {
    const cdp = await uji.page.context().newCDPSession(uji.page);
    const semuaTumbuh = async () => {
      const { jumlah, tetap } = await tidakTumbuh(uji.page, cdp);
      expect(tetap).toEqual([]);
      expect(jumlah).toBeGreaterThan(10);
    };
    await hp.masukDi(uji.standIn.url, 'supervisor@demo.test');
    await hp.pilihToko('Toko Pusat');
    await semuaTumbuh();

    await hp.buka('Data Barang');
    await hp.kartu('Nasi Goreng Spesial').waitFor();
    await semuaTumbuh();
    await uji.page.getByRole('button', { name: 'Tambah Barang' }).click();
    await hp.lembar().getByRole('heading', { name: 'Tambah Barang' }).waitFor();
    await semuaTumbuh();
    await uji.page.getByRole('button', { name: 'Tutup' }).click();
    await hp.lembar().waitFor({ state: 'detached' });
    await hp.kembali();

    await hp.buka('Laporan Penjualan');
    await uji.page.getByRole('region', { name: 'Ringkasan' }).waitFor();
    await semuaTumbuh();
    await hp.kembali();

    await hp.buka('Penjualan');
    await hp.kartuPenjualan('Meja 7').waitFor();
    await semuaTumbuh();
    await hp.bukaDetail('Meja 7');
    await semuaTumbuh();
    await uji.page.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await uji.page.getByRole('button', { name: 'Uang Pas' }).waitFor();
    await semuaTumbuh();
    await hp.lembar().filter({ hasText: 'Pembayaran' }).getByRole('button', { name: 'Tutup' }).click();
    await uji.page.getByRole('button', { name: 'Nota Sementara' }).click();
    await uji.page.getByTestId('kertas-nota').waitFor();
    await semuaTumbuh();
    // The paper keeps its size: its lines are the printer's.
    const ukuranKertas = await uji.page
      .locator('.baris-nota')
      .evaluateAll((baris) => [...new Set(baris.map((el) => getComputedStyle(el).fontSize))].sort());
    expect(ukuranKertas).toEqual(['11.6px', '15px']);
    await hp.lembar().filter({ hasText: 'Nota Sementara' }).getByRole('button', { name: 'Tutup' }).click();
    await hp.lembar().filter({ hasText: 'Detail Penjualan' }).getByRole('button', { name: 'Tutup' }).click();
    await hp.lembar().waitFor({ state: 'detached' });

    await hp.transaksiBaru();
    await hp.tambah('Es Teh Manis');
    await semuaTumbuh();
    await uji.page.getByRole('button', { name: 'Buka keranjang' }).click();
    await hp.lembar().getByTestId('baris-keranjang').waitFor();
    await semuaTumbuh();
  });

  it('the totals, the transaction numbers and the prices stay whole; the receipt keeps 32 characters a line', async () => {
    // Amounts of a good day: a bill of over ten million, and a closing that holds it.
    hargaJual('Nasi Goreng Spesial', 1_234_500);
    await hurufBesar(uji.page);
    await hp.masukDi(uji.standIn.url, 'supervisor@demo.test');
    await expect(uji.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).resolves.toBe(
      `${hurufBesarPx}px`,
    );
    await hp.pilihPrinter();
    await hp.pilihToko('Toko Pusat');
    await hp.buka('Penjualan');
    await hp.transaksiBaru();
    expect(await terpotong(uji.page.getByTestId('produk-card').locator('.harga'))).toEqual([]);
    await uji.page.getByTestId('produk-card').filter({ hasText: 'Nasi Goreng Spesial' }).click();
    await uji.page.getByRole('textbox', { name: 'Jumlah' }).fill('10');
    await uji.page.getByRole('button', { name: 'Tambah ke Keranjang' }).click();
    await uji.page.getByText('JUMLAH PESANAN').waitFor({ state: 'detached' });
    const total = formatRupiah(Math.round(10 * 1_234_500 * 1.1));
    await uji.page.getByTestId('grand-total').getByText(total).waitFor();
    expect(await terpotong(uji.page.getByRole('button', { name: 'Buka keranjang' }).locator('p'))).toEqual(
      [],
    );
    expect(await terpotong(uji.page.getByRole('button', { name: 'Simpan', exact: true }))).toEqual([]);

    await hp.simpan('Katering');
    // A supervisor sees the slips before they print.
    await hp.lembar().getByRole('heading', { name: 'Checker Pesanan' }).waitFor();
    await uji.page.getByRole('button', { name: 'Tutup' }).click();
    const kartu = hp.kartuPenjualan('Katering');
    await kartu.getByText(total).waitFor();
    // Every card's number and total.
    const kartuSemua = uji.page.getByRole('button').filter({ hasText: /^PJ-/ });
    expect(await kartuSemua.count()).toBeGreaterThan(1);
    expect(await terpotong(kartuSemua.locator('> div > div:first-child > p'))).toEqual([]);

    await hp.bukaDetail('Katering');
    const lembarDetail = hp.lembar().filter({ hasText: 'Detail Penjualan' });
    const totalDetail = lembarDetail.getByText(total, { exact: true });
    await totalDetail.waitFor();
    expect(await terpotong(totalDetail)).toEqual([]);
    expect(await terpotong(lembarDetail.getByText('Grand Total', { exact: true }))).toEqual([]);

    await uji.page.getByRole('button', { name: 'Nota Sementara' }).click();
    const kertas = uji.page.getByTestId('kertas-nota');
    await kertas.waitFor();
    const baris = kertas.locator('.baris-nota');
    expect(await terpotong(baris)).toEqual([]);
    const lebar = await baris.evaluateAll((semua) => [
      ...new Set(semua.map((el) => el.getBoundingClientRect().width)),
    ]);
    expect(lebar).toEqual([224]);
    const panjang = await baris.evaluateAll((semua) => semua.map((el) => (el.textContent ?? '').length));
    expect(Math.max(...panjang)).toBe(32);
    await hp.lembar().filter({ hasText: 'Nota Sementara' }).getByRole('button', { name: 'Tutup' }).click();

    await uji.page.getByRole('button', { name: 'Bayar Sekarang' }).click();
    const bayar = hp.lembar().filter({ hasText: 'Pembayaran' });
    await bayar.getByTestId('total-tagihan').getByText(total).waitFor();
    expect(await terpotong(bayar.getByTestId('total-tagihan'))).toEqual([]);
    expect(await terpotong(bayar.locator('.MuiChip-label'))).toEqual([]);
    await bayar.getByRole('button', { name: 'Simpan & Lunas' }).click();
    // The receipt's preview prints by itself; the detail sheet closes behind it.
    await hp.lembar().getByRole('heading', { name: 'Nota Penjualan' }).waitFor();
    await uji.page.getByRole('button', { name: 'Tutup' }).click();
    await kartu.getByText('Lunas', { exact: true }).waitFor();
    await hp.kembali();

    await hp.buka('Laporan Penjualan');
    const laporan = uji.page.getByTestId('isi-laporan');
    await laporan.getByRole('region', { name: 'Ringkasan' }).waitFor();
    // The two headline cards, their numbers of eight digits, and every row of the sections.
    const kartuAngka = laporan.locator('> div:first-child > div');
    await expect(kartuAngka.count()).resolves.toBe(2);
    await kartuAngka
      .first()
      .getByText(/^Rp \d{2}\.\d{3}\.\d{3}$/)
      .waitFor();
    expect(await terpotong(kartuAngka.locator('p'))).toEqual([]);
    expect(await terpotong(laporan.locator('section p'))).toEqual([]);
  });
});
