import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pesanTanpaTokoAktif } from '../../services/toko_aktif';
import {
  dalamLembar,
  idTokoDi,
  pakaiPanggung,
  pilihDropdown,
  putusSekali,
  terkirimKe,
} from '../../testing/layar_uji';
import { bukaLembar, masukDiToko } from '../../testing/lembar_penjualan_uji';
import { pilihCaraBayar } from './pilih_cara_bayar_sheet';

/**
 * One stage serves the whole file: its standIn holds the database, its p is what sent requests are
 * read from and where a connection is cut.
 */
const uji = pakaiPanggung();
/**
 * A function, so the id is looked up when a test asks for it and not while the module loads.
 */
const idToko = (nama: string) => idTokoDi(uji.standIn, nama);

/** Opens the sheet for a bill of `total` at Toko Pusat; `hasil` is what it closes with. */
async function buka(total: number, toko: string | null = 'Toko Pusat', setelahMasuk = () => {}) {
  // The order matters: setelahMasuk runs after signing in and before the sheet opens, so a
  // connection cut there hits the loading of the methods and not the sign-in.
  await masukDiToko(uji, 'kasir@demo.test', toko);
  setelahMasuk();
  const { janji } = bukaLembar(() => pilihCaraBayar(total));
  // The heading only proves that the sheet is open. The methods may still be loading, which is why
  // most tests go on with tungguMetode.
  await screen.findByRole('heading', { name: 'Pembayaran' });
  // Wrapped, since an async function would wait for the sheet to close before returning it.
  return { hasil: janji };
}

/**
 * Looked up afresh on each call, because the field leaves the screen when a non-cash method is
 * chosen.
 */
const uang = () => dalamLembar().getByRole('textbox', { name: 'Uang Diterima *' });
/**
 * Replaces the whole value at once, as a paste over the field would, rather than adding
 * keystrokes.
 */
const ketik = (teks: string) => fireEvent.change(uang(), { target: { value: teks } });
const simpan = () => dalamLembar().getByRole('button', { name: 'Simpan & Lunas' });
/**
 * The label and the amount are separate elements, so their text joins without a space, as in
 * "KembalianRp 0".
 */
const status = () => screen.getByTestId('status-uang').textContent;

const pilihMetode = (nama: string) => pilihDropdown('Pilih Cara Bayar *', nama);

/**
 * The method is filled in only after the load has answered, so this waits for the shown value
 * instead of reading it once.
 */
async function tungguMetode(nama: string) {
  await waitFor(() =>
    expect(dalamLembar().getByRole('combobox', { name: 'Pilih Cara Bayar *' }).textContent).toBe(nama),
  );
}

describe('the payment sheet: cash', () => {
  it('offers the exact amount and three suggestions, and shows the change or what is missing', async () => {
    const { hasil } = await buka(23_500);
    await tungguMetode('Tunai');
    expect(dalamLembar().getByTestId('total-tagihan').textContent).toBe('Rp 23.500');
    expect(uang()).toHaveProperty('value', '23500');
    // Narrows the sheet's buttons to the amount chips, so the save button does not count. The
    // comparison then also fixes their order.
    const chips = dalamLembar()
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === 'Uang Pas' || t?.startsWith('Rp '));
    expect(chips).toEqual(['Uang Pas', 'Rp 25.000', 'Rp 30.000', 'Rp 50.000']);
    expect(status()).toBe('KembalianRp 0');

    // 20.000 against 23.500 leaves -3.500, shown without its sign under "Kurang".
    ketik('20000');
    expect(status()).toBe('KurangRp 3.500');
    expect(simpan()).toHaveProperty('disabled', true);

    // Only digits are taken, however they are typed or pasted.
    ketik('Rp 50.000');
    expect(uang()).toHaveProperty('value', '50000');
    expect(status()).toBe('KembalianRp 26.500');
    expect(simpan()).toHaveProperty('disabled', false);
    fireEvent.click(simpan());
    // The result carries the 50.000 received, not the 23.500 owed; the change is not part of it.
    await expect(hasil).resolves.toEqual({ caraBayar: 'Tunai', nominalDibayar: 50_000 });
  });

  it('a suggestion writes its amount; an empty field counts as nothing received', async () => {
    await buka(23_500);
    await tungguMetode('Tunai');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Rp 30.000' }));
    expect(uang()).toHaveProperty('value', '30000');
    expect(status()).toBe('KembalianRp 6.500');
    // An empty field counts as 0, so the whole 23.500 is missing and saving is off.
    ketik('');
    expect(status()).toBe('KurangRp 23.500');
    expect(simpan()).toHaveProperty('disabled', true);
  });

  it('a fractional total is paid exactly: the field and "Uang Pas" hold the next whole rupiah', async () => {
    const { hasil } = await buka(1_357.4);
    await tungguMetode('Tunai');
    expect(uang()).toHaveProperty('value', '1358');
    expect(simpan()).toHaveProperty('disabled', false);
    // 1.357 is 0,4 short of 1.357,4, so even the nearest whole amount below is refused. 1.358 is
    // the smallest whole amount that covers the bill.
    ketik('1357');
    expect(simpan()).toHaveProperty('disabled', true);
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Uang Pas' }));
    expect(uang()).toHaveProperty('value', '1358');
    fireEvent.click(simpan());
    await expect(hasil).resolves.toEqual({ caraBayar: 'Tunai', nominalDibayar: 1_358 });
  });
});

describe('the payment sheet: other methods', () => {
  it('a non-cash method hides the amount and pays exactly the total; choosing a method writes the total again', async () => {
    const { hasil } = await buka(23_500.25);
    await tungguMetode('Tunai');
    // A stray amount that must not survive the way through QRIS and back to cash.
    ketik('99');
    await pilihMetode('QRIS');
    expect(dalamLembar().queryByRole('textbox', { name: 'Uang Diterima *' })).toBeNull();
    expect(
      dalamLembar().getByText('Pembayaran non-tunai dicatat pas sejumlah tagihan, tanpa kembalian.'),
    ).toBeTruthy();
    await pilihMetode('Tunai');
    // 23.500,25 rounded up to whole rupiah, and not the 99 typed before.
    expect(uang()).toHaveProperty('value', '23501');
    await pilihMetode('Kartu Debit');
    fireEvent.click(simpan());
    // Non-cash keeps the fraction: the result is the bill itself, although the cash field last
    // held 23501.
    await expect(hasil).resolves.toEqual({ caraBayar: 'Kartu Debit', nominalDibayar: 23_500.25 });
  });
});

describe('the payment sheet: where the methods come from', () => {
  const pusat = () => idToko('Toko Pusat');
  let cadangan: { toko: unknown[]; umum: unknown[] };

  beforeEach(() => {
    // Whole rows of this store are copied from both tables, since the tests below delete from them
    // and the database is shared with later tests.
    cadangan = {
      toko: uji.standIn.db.prepare('SELECT * FROM toko_cara_bayar WHERE id_toko = ?').all(pusat()),
      umum: uji.standIn.db.prepare('SELECT * FROM cara_bayar WHERE id_toko = ?').all(pusat()),
    };
  });
  afterEach(() => {
    // Deletes what the test left before inserting the copies, so rows that were never removed do
    // not end up twice.
    const pulihkan = (tabel: string, rows: unknown[]) => {
      uji.standIn.db.prepare(`DELETE FROM ${tabel} WHERE id_toko = ?`).run(pusat());
      for (const row of rows as Record<string, unknown>[]) {
        // The column names come from the saved row itself, and each one doubles as a named
        // parameter. Every column goes back as it was, ids included.
        const kolom = Object.keys(row);
        uji.standIn.db
          .prepare(
            `INSERT INTO ${tabel} (${kolom.join(', ')}) VALUES (${kolom.map((k) => `@${k}`).join(', ')})`,
          )
          .run(row);
      }
    };
    pulihkan('toko_cara_bayar', cadangan.toko);
    pulihkan('cara_bayar', cadangan.umum);
  });

  it('the store methods first, 200 in one page; without any, the general methods of the store', async () => {
    // Leaves a single non-cash method, so the one chosen at the start cannot be cash.
    uji.standIn.db
      .prepare("DELETE FROM toko_cara_bayar WHERE id_toko = ? AND cara_bayar <> 'QRIS'")
      .run(pusat());
    await buka(10_000);
    // QRIS is the first and only one: no amount field.
    await tungguMetode('QRIS');
    expect(dalamLembar().queryByRole('textbox', { name: 'Uang Diterima *' })).toBeNull();
    // The filter also matches the general methods' path, so this single entry shows that they were
    // not asked for.
    expect(terkirimKe(uji.p, 'GET', 'cara-bayar').map((t) => t.path)).toEqual([
      `/api/toko-cara-bayar?id_toko=${pusat()}&page=1&per_page=200`,
    ]);
  });

  it('falls back to the general methods of the store', async () => {
    uji.standIn.db.prepare('DELETE FROM toko_cara_bayar WHERE id_toko = ?').run(pusat());
    uji.standIn.db
      .prepare("DELETE FROM cara_bayar WHERE id_toko = ? AND cara_bayar <> 'Kartu Debit'")
      .run(pusat());
    await buka(10_000);
    await tungguMetode('Kartu Debit');
    // Both requests in order: the store's own methods first, the general ones only after an empty
    // answer.
    expect(terkirimKe(uji.p, 'GET', 'cara-bayar').map((t) => t.path)).toEqual([
      `/api/toko-cara-bayar?id_toko=${pusat()}&page=1&per_page=200`,
      `/api/cara-bayar?id_toko=${pusat()}&page=1&per_page=200`,
    ]);
  });

  it('a store without any method says where to add one and cannot be confirmed', async () => {
    uji.standIn.db.prepare('DELETE FROM toko_cara_bayar WHERE id_toko = ?').run(pusat());
    uji.standIn.db.prepare('DELETE FROM cara_bayar WHERE id_toko = ?').run(pusat());
    await buka(10_000);
    expect(
      await dalamLembar().findByText(
        'Belum ada cara bayar untuk toko ini. Tambahkan dulu lewat menu "Cara Bayar" atau "Toko Cara Bayar".',
      ),
    ).toBeTruthy();
    expect(simpan()).toHaveProperty('disabled', true);
  });
});

describe('the payment sheet: a failed load', () => {
  it('shows the failure in the sheet; "Coba Lagi" loads again', async () => {
    // The cut is set up after signing in, so the first request for methods is the one that fails.
    await buka(10_000, 'Toko Pusat', () => putusSekali(uji.p));
    const kotak = within(await dalamLembar().findByRole('alert'));
    expect(kotak.getByText('Gagal memuat cara bayar: TypeError: Failed to fetch')).toBeTruthy();
    expect(simpan()).toHaveProperty('disabled', true);
    fireEvent.click(kotak.getByRole('button', { name: 'Coba Lagi' }));
    await tungguMetode('Tunai');
    // After the retry the amount is still the exact 10.000 from the start, so cash can be saved at
    // once.
    expect(simpan()).toHaveProperty('disabled', false);
  });

  it('without an active store says so and asks nothing', async () => {
    await buka(10_000, null);
    const kotak = within(await dalamLembar().findByRole('alert'));
    expect(kotak.getByText(`Gagal memuat cara bayar: ${pesanTanpaTokoAktif}`)).toBeTruthy();
    // No request at all: the load fails on the absent store id before anything is sent.
    expect(terkirimKe(uji.p, 'GET', 'cara-bayar')).toEqual([]);
  });
});
