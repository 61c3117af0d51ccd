import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hpSentuh, pakaiBrowser } from './harness';
import { jalanJual } from './jalan_jual';

// A finger is wider than most of the app's controls: every control answers a tap within a square
// of at least 48 × 48 around its centre, while it still looks as big as it is drawn.
const uji = pakaiBrowser(hpSentuh);
const hp = jalanJual(() => uji.page);

/** A control that did not answer a tap at some of its five points. */
interface Meleset {
  readonly nama: string;
  readonly kotak: readonly number[];
  /** Each missed point and what it hit instead. */
  readonly titik: readonly string[];
}

interface HasilPeriksa {
  /** The names of the controls checked. */
  readonly diperiksa: readonly string[];
  readonly meleset: readonly Meleset[];
  /** The boxes that can be scrolled sideways. */
  readonly geserSamping: readonly string[];
}

/**
 * Taps, as the browser's hit test finds them, at the centre of every enabled control on top
 * (the top sheet or dialog, else the shown screen) and 24 px from it in the four directions: each
 * must reach the control itself. A control only partly scrolled into view is left out, and so is
 * a point that something fixed (the app bar, a floating button) covers or that lies off the screen
 * or outside a box that can scroll it into view.
 */
function periksaSasaran(page: Page): Promise<HasilPeriksa> {
  return page.evaluate(() => {
    const pemilih =
      '.MuiButtonBase-root, button, a[href], [role="button"], .MuiInputBase-root, label.MuiFormControlLabel-root';
    const lapisan = Array.from(document.querySelectorAll<HTMLElement>('.MuiModal-root')).filter((m) =>
      m.checkVisibility({ visibilityProperty: true }),
    );
    const layar = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).find((r) =>
      r.checkVisibility({ visibilityProperty: true }),
    );
    const atas = lapisan.at(-1) ?? layar;
    if (!atas) throw new Error('nothing shown');

    const gaya = (el: Element) => getComputedStyle(el);
    const di = (r: DOMRect, x: number, y: number) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;
    /** Whether what was hit belongs to something fixed over `el`: the app bar, a floating button, a snack bar. */
    function tertutup(kena: Element | null, el: HTMLElement): boolean {
      for (let p = kena; p; p = p.parentElement) {
        const posisi = gaya(p).position;
        if ((posisi === 'fixed' || posisi === 'sticky') && !p.contains(el) && !p.matches('.MuiBackdrop-root'))
          return true;
      }
      return false;
    }

    /** The ancestors that can scroll, each with its visible box and the directions it can scroll in. */
    function penggulung(el: HTMLElement) {
      const hasil: { kotak: DOMRect; x: boolean; y: boolean }[] = [];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const g = gaya(p);
        const x = /(auto|scroll)/.test(g.overflowX) && p.scrollWidth > p.clientWidth;
        const y = /(auto|scroll)/.test(g.overflowY) && p.scrollHeight > p.clientHeight;
        if (!x && !y) continue;
        const r = p.getBoundingClientRect();
        hasil.push({
          kotak: new DOMRect(r.left + p.clientLeft, r.top + p.clientTop, p.clientWidth, p.clientHeight),
          x,
          y,
        });
      }
      return hasil;
    }

    /** What a person would call a control: its label, else its text. */
    const namaDari = (el: Element | null): string => {
      if (!el) return '(none)';
      const dilabeli = (e: Element): string | null => {
        const label = e.getAttribute('aria-label');
        if (label) return label;
        const oleh = e.getAttribute('aria-labelledby');
        if (oleh) return document.getElementById(oleh)?.textContent ?? null;
        return e instanceof HTMLInputElement ? (e.labels?.[0]?.textContent ?? null) : null;
      };
      const isian = el.querySelector('input:not([aria-hidden="true"]), textarea, [role="combobox"]');
      const label = dilabeli(el) ?? (isian && dilabeli(isian)) ?? el.getAttribute('data-testid');
      if (label) return label.trim();
      // biome-ignore lint/performance/useDomNodeTextContent: the drawn lines part a card's title from the rest.
      const baris = el instanceof HTMLElement ? el.innerText.trim().split('\n')[0] : undefined;
      return baris || `<${el.tagName.toLowerCase()}>`;
    };

    const jangkau = 24;
    const diperiksa: string[] = [];
    const meleset: Meleset[] = [];
    for (const el of Array.from(atas.querySelectorAll<HTMLElement>(pemilih))) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert]')) continue;
      // A control refused only by its label (aria-disabled) still answers a tap with the reason.
      if (el.matches(':disabled, .Mui-disabled')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const gulung = penggulung(el);
      const terlihat = (x: number, y: number) =>
        x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && gulung.every((g) => di(g.kotak, x, y));
      if (!terlihat(r.left, r.top) || !terlihat(r.right - 1, r.bottom - 1)) continue;
      // Partly under something fixed: scrolled under the app bar, or below a floating button.
      const sudut = [
        [r.left + 1, r.top + 1],
        [r.right - 1, r.top + 1],
        [r.left + 1, r.bottom - 1],
        [r.right - 1, r.bottom - 1],
      ];
      if (sudut.some(([x, y]) => tertutup(document.elementFromPoint(x ?? 0, y ?? 0), el))) continue;
      // A check box inside its label or its list row: the tap there is the row's, and toggles it.
      const wakil = el.parentElement?.closest('label, .MuiButtonBase-root') ?? el;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const titik: string[] = [];
      for (const [dx, dy] of [
        [0, 0],
        [-jangkau, 0],
        [jangkau, 0],
        [0, -jangkau],
        [0, jangkau],
      ] as const) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        // A point that a box could still scroll into view is not a clipped target.
        if (gulung.some((g) => !di(g.kotak, x, y) && (dx !== 0 ? g.x : g.y))) continue;
        const kena = document.elementFromPoint(x, y);
        if (kena && wakil.contains(kena)) continue;
        if (tertutup(kena, el)) continue;
        titik.push(`${dx},${dy} → ${namaDari(kena)}`);
      }
      const nama = namaDari(el);
      diperiksa.push(nama);
      if (titik.length > 0) {
        meleset.push({ nama, kotak: [r.left, r.top, r.width, r.height].map(Math.round), titik });
      }
    }
    // The targets take no room: nothing scrolls sideways because of them.
    const geserSamping = [atas, ...Array.from(atas.querySelectorAll('*')), document.documentElement]
      .filter((el) => /(auto|scroll)/.test(gaya(el).overflowX) && el.scrollWidth > el.clientWidth)
      .map(namaDari);
    return { diperiksa, meleset, geserSamping };
  });
}

/** Checks the controls on top and that the named ones were among them. */
async function semuaKena(page: Page, harus: readonly string[]): Promise<void> {
  const hasil = await periksaSasaran(page);
  expect(hasil.meleset).toEqual([]);
  expect(hasil.geserSamping).toEqual([]);
  expect(hasil.diperiksa).toEqual(expect.arrayContaining([...harus]));
}

/** The drawn size of the first element `el` finds, rounded to whole pixels. */
async function ukuranDari(el: Locator): Promise<number[]> {
  const kotak = await el.first().boundingBox();
  if (!kotak) throw new Error('not on the screen');
  return [Math.round(kotak.width), Math.round(kotak.height)];
}

const tombol = (nama: string) => uji.page.getByRole('button', { name: nama, exact: true });
const tinggi = async (el: Locator) => (await ukuranDari(el))[1];

describe('touch targets on a phone', () => {
  it('the sign-in screen, the home screen, the store and printer pickers', async () => {
    await uji.page.goto(uji.standIn.url);
    await uji.page.getByLabel('Password', { exact: true }).fill('demo1234');
    await semuaKena(uji.page, ['Email', 'Password', 'Tampilkan password', 'Masuk', 'Lupa / Ubah Password']);
    await hp.masuk('supervisor@demo.test');
    await semuaKena(uji.page, [
      'Ubah Password',
      'Keluar',
      'baris-toko-home',
      'baris-printer-home',
      'Data Barang',
    ]);
    expect(await ukuranDari(tombol('Keluar'))).toEqual([40, 40]);
    await uji.page.getByTestId('baris-toko-home').click();
    await hp.lembar().getByRole('heading', { name: 'Pilih Toko Aktif' }).waitFor();
    await semuaKena(uji.page, ['Tutup', 'Toko Pusat']);
    expect(await ukuranDari(tombol('Tutup'))).toEqual([30, 30]);
    await tombol('Tutup').click();
    await hp.lembar().waitFor({ state: 'detached' });

    // A sheet with an action in its header beside the close button.
    await uji.page.getByTestId('baris-printer-home').click();
    await hp.lembar().getByRole('heading', { name: 'Pilih Printer' }).waitFor();
    await hp.lembar().getByText('Printer Virtual 58mm').waitFor();
    await semuaKena(uji.page, ['Muat ulang', 'Tutup', 'Printer Virtual 58mm']);
    expect(await ukuranDari(tombol('Muat ulang'))).toEqual([40, 40]);
  });

  it('the saved e-mails on the sign-in screen, and the sign-out question', async () => {
    await uji.page.goto(uji.standIn.url);
    for (const email of ['kasir@demo.test', 'supervisor@demo.test']) {
      await hp.masuk(email);
      await tombol('Keluar').click();
      await uji.page.getByRole('dialog').waitFor();
      await semuaKena(uji.page, ['Batal', 'Keluar']);
      await uji.page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
      // The sign-in screen puts the last e-mail in its field once it has read the saved ones.
      await expect.poll(() => uji.page.getByLabel('Email', { exact: true }).inputValue()).toBe(email);
    }
    await tombol('Email tersimpan').click();
    await uji.page.getByText('Email tersimpan di HP ini').waitFor();
    await semuaKena(uji.page, [
      'Email tersimpan',
      'kasir@demo.test',
      'supervisor@demo.test',
      'Hapus dari daftar',
    ]);
  });

  it('the cashier, its add sheet, its cart and the checkout', async () => {
    await hp.masukDi(uji.standIn.url, 'kasir@demo.test');
    await hp.buka('Penjualan');
    await hp.transaksiBaru();
    await semuaKena(uji.page, ['Kembali', 'Muat ulang stock']);
    expect(await ukuranDari(tombol('Kembali'))).toEqual([40, 40]);

    await uji.page.getByTestId('produk-card').filter({ hasText: 'Nasi Goreng Spesial' }).click();
    await uji.page.getByText('JUMLAH PESANAN').waitFor();
    await semuaKena(uji.page, ['Tutup', 'Tambah ke Keranjang']);
    expect(await tinggi(tombol('Tambah ke Keranjang'))).toBeGreaterThanOrEqual(42);
    expect(await tinggi(tombol('Tambah ke Keranjang'))).toBeLessThanOrEqual(45);
    await tombol('Tambah ke Keranjang').click();
    await uji.page.getByText('JUMLAH PESANAN').waitFor({ state: 'detached' });
    await hp.tambah('Es Teh Manis');

    await uji.page.getByRole('button', { name: 'Buka keranjang' }).click();
    await hp.lembar().getByTestId('baris-keranjang').first().waitFor();
    await semuaKena(uji.page, ['Kurangi', 'Tambah', 'Diskon & catatan', 'Hapus', 'Tutup']);
    expect(await ukuranDari(tombol('Kurangi'))).toEqual([32, 32]);
    expect(await ukuranDari(tombol('Tambah'))).toEqual([32, 32]);
    await tombol('Tutup').click();
    await hp.lembar().waitFor({ state: 'detached' });

    await tombol('Simpan').click();
    await uji.page.getByLabel('Atas Nama / Nomor Meja').waitFor();
    await semuaKena(uji.page, ['Tutup', 'Simpan Transaksi']);
  });

  it("the sales history, a sale's detail and the payment sheet", async () => {
    await hp.masukDi(uji.standIn.url, 'kasir@demo.test');
    await hp.buka('Penjualan');
    await hp.kartuPenjualan('Meja 7').waitFor();
    await semuaKena(uji.page, ['Kembali', 'Transaksi Baru']);

    await hp.bukaDetail('Meja 7');
    await semuaKena(uji.page, ['Tutup', 'Tambah', 'Hapus', 'Tambah Item']);
    expect(await tinggi(tombol('Hapus'))).toBe(31);
    await tombol('Bayar Sekarang').scrollIntoViewIfNeeded();
    await semuaKena(uji.page, ['Bayar Sekarang', 'Minta Pembatalan']);
    expect(await tinggi(tombol('Bayar Sekarang'))).toBeGreaterThanOrEqual(42);

    await tombol('Bayar Sekarang').click();
    const uangPas = uji.page.getByRole('button', { name: 'Uang Pas' });
    await uangPas.waitFor();
    await semuaKena(uji.page, ['Tutup', 'Uang Pas', 'Simpan & Lunas']);
    expect(await tinggi(uangPas)).toBe(32);
  });

  it('a master list and its form sheet', async () => {
    await hp.masukDi(uji.standIn.url, 'superadmin@demo.test');
    await hp.pilihToko('Toko Pusat');
    await hp.buka('Data Barang');
    await hp.kartu('Nasi Goreng Spesial').waitFor();
    await semuaKena(uji.page, ['Kembali', 'Tambah Barang']);

    await tombol('Tambah Barang').click();
    await hp.lembar().getByRole('heading', { name: 'Tambah Barang' }).waitFor();
    await semuaKena(uji.page, ['Tutup', 'Foto Barang', 'Nama Barang *', 'Kategori Barang *']);
    await tombol('Simpan').scrollIntoViewIfNeeded();
    await semuaKena(uji.page, ['Simpan']);
  });

  it('the stock report', async () => {
    await hp.masukDi(uji.standIn.url, 'supervisor@demo.test');
    await hp.pilihToko('Toko Pusat');
    await hp.buka('Laporan Sisa Stock');
    await uji.page.getByText('Nasi Goreng Spesial').first().waitFor();
    await semuaKena(uji.page, ['Kembali', 'Muat ulang', 'Ikutkan barang nonaktif']);
    expect(await tinggi(tombol('Muat ulang'))).toBe(20);
  });
});
