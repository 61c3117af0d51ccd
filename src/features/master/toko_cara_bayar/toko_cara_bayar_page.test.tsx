import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpFetch } from '../../../platform/http_client';
import {
  dalamLembar,
  idTokoDi,
  isiDropdown,
  isiKolom,
  lembar,
  pakaiPanggung,
  pilihDropdown,
  putusSekali,
  terkirimKe,
} from '../../../testing/layar_uji';
import { bukaLayarSebagai, hanyaPenjaga } from '../../../testing/master_uji';
import { tahanPermintaan } from '../../../testing/tahan_permintaan';
import { periksaPersentase, TokoCaraBayarPage } from './toko_cara_bayar_page';

/**
 * The shared handle of all page tests: standIn gives the database and the backend app, p is what
 * the request helpers read, hold back or break.
 */
const uji = pakaiPanggung();

const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
/**
 * A function rather than a constant, so the database is queried while a test runs and not while
 * the module loads. As a default argument below it is likewise evaluated at each call.
 */
const pusat = () => idToko('Toko Pusat');

/**
 * Makes a method that the sheet can offer; it does not put an entry in the list. Writing to the
 * database directly also keeps the recorded requests free of setup traffic.
 */
function tambahCaraBayar(nama: string, charge: number, toko = pusat()) {
  uji.standIn.db
    .prepare('INSERT INTO cara_bayar (id_toko, cara_bayar, keterangan, charge) VALUES (?, ?, NULL, ?)')
    .run(toko, nama, charge);
}

/**
 * Makes an entry in the list. It refers to its method by name, and the method need not exist: the
 * list test activates "Transfer" without adding it as a method.
 */
function aktifkan(nama: string, persentase: number, toko = pusat()) {
  uji.standIn.db
    .prepare('INSERT INTO toko_cara_bayar (id_toko, cara_bayar, persentase) VALUES (?, ?, ?)')
    .run(toko, nama, persentase);
}

/**
 * Spliced into the SQL text below as a ready list, since one placeholder cannot stand for several
 * names.
 */
const seedNama = "('Tunai', 'QRIS', 'Kartu Debit')";
// Rows are removed by name in every store. "Transfer" goes, while "QRIS" stays with whatever
// percentage a test left on it.
afterEach(() => {
  uji.standIn.db.prepare(`DELETE FROM toko_cara_bayar WHERE cara_bayar NOT IN ${seedNama}`).run();
  uji.standIn.db.prepare(`DELETE FROM cara_bayar WHERE cara_bayar NOT IN ${seedNama}`).run();
});

/**
 * Passing null for the store opens the page for a user without an active one.
 */
const bukaSebagai = (email: string, toko: string | null = 'Toko Pusat') =>
  bukaLayarSebagai(uji, <TokoCaraBayarPage />, email, toko);

/**
 * The seeded "Kartu Debit" serves as the sign that the list has loaded; before that there are no
 * cards to click.
 */
async function bukaDaftar() {
  await bukaSebagai('supervisor@demo.test');
  await screen.findByText('Kartu Debit');
}

/**
 * Climbs from the name to the whole card, so that textContent gives the name and the badge
 * together. A name that is absent or shown twice makes getByText throw.
 */
const kartu = (nama: string) => screen.getByText(nama, { exact: true }).closest('button');

/**
 * Waits for the heading only. The methods load separately, so a test that needs the dropdown has
 * to wait for it as well.
 */
async function bukaTambah() {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
  await screen.findByRole('heading', { name: 'Tambah Cara Bayar Toko' });
}

/**
 * Uses queryByRole because the dropdown is missing while the methods load, and waitFor needs a
 * null to compare. The percentage field below is there from the start, so getByRole will do.
 */
const dropdown = () => dalamLembar().queryByRole('combobox', { name: 'Pilih Cara Bayar *' });
const persen = () => dalamLembar().getByRole('textbox', { name: 'Persentase *' });
/**
 * The default label is that of a new entry; on an edited one the button reads "Simpan Perubahan".
 */
const simpan = (label = 'Simpan') => fireEvent.click(dalamLembar().getByRole('button', { name: label }));

describe('periksaPersentase', () => {
  // Null means accepted. The pair "2." and "." marks the border: a trailing point after a digit
  // passes, a point alone does not. %j prints the texts in quotes, which keeps the blank ones
  // readable in the test names.
  it.each([
    ['0', null],
    ['2.5', null],
    [' 10 ', null],
    ['2.', null],
    ['', 'Persentase wajib diisi'],
    ['   ', 'Persentase wajib diisi'],
    ['.', 'Persentase harus berupa angka'],
    ['1.2.3', 'Persentase harus berupa angka'],
    ['-1', 'Persentase tidak boleh negatif'],
  ])('%j gives %j', (teks, pesan) => {
    expect(periksaPersentase(teks)).toBe(pesan);
  });
});

describe('TokoCaraBayarPage: access', () => {
  // The two rows fail for different reasons: the cashier lacks the right, while the supervisor has
  // it but has no active store.
  it.each([
    ['kasir@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['supervisor@demo.test', null, 'Belum ada toko aktif'],
  ])('%s sees only its guard and nothing is asked', async (email, toko, heading) => {
    await bukaSebagai(email, toko);
    await hanyaPenjaga(uji, heading, 'Toko Cara Bayar');
  });
});

describe('TokoCaraBayarPage: the list', () => {
  it('asks for the active store and shows each entry with its badge', async () => {
    aktifkan('Transfer', 10);
    // The form refuses a negative percentage, so such a row can only be planted here. It has to
    // read "Tanpa Charge", just as 0 does for "Tunai".
    aktifkan('Voucher', -1);
    await bukaDaftar();
    // Comparing the whole array also proves that the list was asked for once, with no search
    // parameter while the search is empty.
    expect(terkirimKe(uji.p, 'GET', 'toko-cara-bayar').map((t) => t.path)).toEqual([
      `/api/toko-cara-bayar?id_toko=${pusat()}&page=1&per_page=20`,
    ]);
    expect(['Tunai', 'QRIS', 'Kartu Debit', 'Transfer', 'Voucher'].map((n) => kartu(n)?.textContent)).toEqual(
      ['TunaiTanpa Charge', 'QRIS0.7%', 'Kartu Debit1.5%', 'Transfer10.0%', 'VoucherTanpa Charge'],
    );
  });

  it('a store without entries says how to add one', async () => {
    await bukaSebagai('superadmin@demo.test', 'Toko Cabang');
    // The rows are deleted with the page already open, so the list has to be made to ask again.
    // Typing "x" and clearing it does that, and ends with an empty search, which calls for the
    // "none yet" text instead of "not found".
    uji.standIn.db.prepare('DELETE FROM toko_cara_bayar WHERE id_toko = ?').run(idToko('Toko Cabang'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Cari cara bayar...' }), {
      target: { value: 'x' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(await screen.findByRole('heading', { name: 'Belum ada cara bayar toko ini' })).toBeTruthy();
    expect(screen.getByText('Tap tombol "Tambah" untuk menentukan cara bayar aktif toko ini')).toBeTruthy();
    // The cleanup after each test only deletes, so the seeded entries of this store are put back
    // by hand.
    for (const [nama, charge] of [
      ['Tunai', 0],
      ['QRIS', 0.7],
      ['Kartu Debit', 1.5],
    ] as const)
      aktifkan(nama, charge, idToko('Toko Cabang'));
  });
});

describe('TokoCaraBayarPage: the sheet', () => {
  it('a new entry starts at "0" with nothing chosen; "Simpan" marks the dropdown and sends nothing', async () => {
    tambahCaraBayar('Transfer', 2.5);
    await bukaDaftar();
    await bukaTambah();
    await waitFor(() => expect(dropdown()).not.toBeNull());
    expect(persen()).toHaveProperty('value', '0');
    // The icon and the percent sign sit beside the input, not in it, so the check climbs to the
    // box that holds all three.
    const kotakPersen = persen().closest('.MuiInputBase-root');
    expect(kotakPersen?.querySelector('[data-testid="PercentIcon"]')).not.toBeNull();
    expect(kotakPersen?.textContent).toContain('%');
    expect(dalamLembar().queryByRole('button', { name: 'Hapus' })).toBeNull();
    simpan();
    expect(dalamLembar().getByText('Cara bayar wajib dipilih')).toBeTruthy();
    // Lets pending promises settle first; otherwise a request on its way could be missed and the
    // empty result would prove nothing.
    await act(async () => {});
    expect(terkirimKe(uji.p, 'POST', 'toko-cara-bayar')).toEqual([]);
  });

  it("choosing a method puts its charge in, replacing what was typed; what is typed after it stays and is sent in the wire's key order", async () => {
    tambahCaraBayar('Transfer', 2.5);
    tambahCaraBayar('OVO', 3.0);
    await bukaDaftar();
    await bukaTambah();
    await waitFor(() => expect(dropdown()).not.toBeNull());
    // Typed before a method is chosen, so that the 2.5 expected next shows the charge replacing
    // it.
    isiKolom('Persentase *', '9');
    await pilihDropdown('Pilih Cara Bayar *', 'Transfer');
    expect(persen()).toHaveProperty('value', '2.5');
    await pilihDropdown('Pilih Cara Bayar *', 'OVO');
    expect(persen()).toHaveProperty('value', '3');
    isiKolom('Persentase *', '1.5');
    simpan();
    expect(await screen.findByText('Data berhasil ditambahkan')).toBeTruthy();
    // The body is compared as raw text, so the order of the keys and the way the number is written
    // count too. The percentage is the typed 1.5, not the 3 that came with "OVO".
    expect(terkirimKe(uji.p, 'POST', 'toko-cara-bayar').map((t) => t.body)).toEqual([
      `{"id_toko":${pusat()},"cara_bayar":"OVO","persentase":1.5}`,
    ]);
    expect((await screen.findByText('OVO')).closest('button')?.textContent).toBe('OVO1.5%');
  });

  it('pressing "Simpan" while the methods still load asks for one in a snack bar and sends nothing', async () => {
    await bukaDaftar();
    // Set after the list has loaded and before the sheet opens, to catch the sheet's request.
    // startsWith leaves the list's own /api/toko-cara-bayar alone.
    const tertahan = tahanPermintaan(uji.p, (t) => t.path.startsWith('/api/cara-bayar'));
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await screen.findByRole('heading', { name: 'Tambah Cara Bayar Toko' });
    // The sheet asks for the methods after it is drawn; only a request that has arrived can be let go.
    await waitFor(() => expect(tertahan).toHaveLength(1));
    expect(dalamLembar().getByLabelText('Memuat')).toBeTruthy();
    simpan();
    // Looked up on the whole screen, since with no dropdown drawn there is no field to carry the
    // message.
    expect(await screen.findByText('Cara bayar wajib dipilih')).toBeTruthy();
    for (const t of tertahan) t.lepas();
    await waitFor(() => expect(dropdown()).not.toBeNull());
    expect(terkirimKe(uji.p, 'POST', 'toko-cara-bayar')).toEqual([]);
  });

  it('an edited entry opens with its method and percentage; saved, it keeps its store and id', async () => {
    await bukaDaftar();
    fireEvent.click(screen.getByText('Kartu Debit'));
    await screen.findByRole('heading', { name: 'Edit Cara Bayar Toko' });
    await waitFor(() => expect(dropdown()?.textContent).toBe('Kartu Debit'));
    expect(persen()).toHaveProperty('value', '1.5');
    isiKolom('Persentase *', '2');
    simpan('Simpan Perubahan');
    expect(await screen.findByText('Data berhasil diupdate')).toBeTruthy();
    const [ubah] = terkirimKe(uji.p, 'PUT', 'toko-cara-bayar');
    const id = uji.standIn.db
      .prepare("SELECT id FROM toko_cara_bayar WHERE id_toko = ? AND cara_bayar = 'Kartu Debit'")
      .pluck()
      .get(pusat());
    // The typed "2" must leave as 2.0, which only a comparison of the raw text can tell from 2.
    expect(ubah).toEqual({
      method: 'PUT',
      path: `/api/toko-cara-bayar/${id}`,
      body: `{"id_toko":${pusat()},"cara_bayar":"Kartu Debit","persentase":2.0}`,
    });
    // "Kartu Debit" is a seeded row that the cleanup leaves alone, so its percentage is set back
    // here.
    uji.standIn.db.prepare('UPDATE toko_cara_bayar SET persentase = 1.5 WHERE id = ?').run(id);
  });

  it('an entry whose method the store no longer has must be given one again', async () => {
    tambahCaraBayar('Lama', 1);
    aktifkan('Lama', 1.5);
    await bukaDaftar();
    // Deleted once the entry is in the list and before the sheet loads its methods, so the sheet
    // opens with a choice it can no longer offer.
    uji.standIn.db.prepare("DELETE FROM cara_bayar WHERE cara_bayar = 'Lama'").run();
    fireEvent.click(screen.getByText('Lama'));
    await waitFor(() => expect(dropdown()).not.toBeNull());
    expect(dropdown()?.textContent).toBe('Pilih cara bayar');
    // Only the method is cleared. The percentage is still the entry's own 1.5, not the charge of 1
    // that the method had.
    expect(persen()).toHaveProperty('value', '1.5');
    simpan('Simpan Perubahan');
    expect(dalamLembar().getByText('Cara bayar wajib dipilih')).toBeTruthy();
    await act(async () => {});
    expect(terkirimKe(uji.p, 'PUT', 'toko-cara-bayar')).toEqual([]);
  });

  it('a store without payment methods points to "Cara Bayar" and refuses the save by snack bar', async () => {
    // lastInsertRowid may be a bigint, so it is turned into a plain number.
    const kosong = Number(
      uji.standIn.db
        .prepare("INSERT INTO toko (nama, created_at, updated_at) VALUES ('Toko Kosong', '', '')")
        .run().lastInsertRowid,
    );
    try {
      await bukaSebagai('superadmin@demo.test', 'Toko Kosong');
      await screen.findByRole('heading', { name: 'Belum ada cara bayar toko ini' });
      await bukaTambah();
      expect(
        await dalamLembar().findByText(
          'Toko ini belum punya cara bayar. Tambahkan dulu lewat menu "Cara Bayar".',
        ),
      ).toBeTruthy();
      simpan();
      expect(await screen.findByText('Cara bayar wajib dipilih')).toBeTruthy();
      expect(terkirimKe(uji.p, 'POST', 'toko-cara-bayar')).toEqual([]);
    } finally {
      // The cleanup after each test does not touch stores, so this one is removed here even when
      // an expectation fails.
      uji.standIn.db.prepare('DELETE FROM toko WHERE id = ?').run(kosong);
    }
  });

  it('a failed load of the methods shows its text and "Coba Lagi"; the percentage can still be typed', async () => {
    await bukaDaftar();
    // Called after the list has loaded, so the one broken request is the sheet's load of the
    // methods, and the retry gets through.
    putusSekali(uji.p);
    await bukaTambah();
    const galat = await dalamLembar().findByRole('alert');
    expect(galat.textContent).toBe('Gagal memuat cara bayar: TypeError: Failed to fetchCoba Lagi');
    // Beside the other controls it stays one row.
    expect(getComputedStyle(galat).flexDirection).not.toBe('column');
    isiKolom('Persentase *', '4');
    expect(persen()).toHaveProperty('value', '4');
    fireEvent.click(within(galat).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(dropdown()).not.toBeNull());
    // The 4 was typed while the load stood failed; a successful retry must not reset it.
    expect(persen()).toHaveProperty('value', '4');
  });

  it('two methods of one name are offered once, and the first one gives the charge', async () => {
    await bukaDaftar();
    // A backend may keep names apart that the stand-in never would.
    setHttpFetch(async (req) => {
      const jawaban = await uji.standIn.app.fetch(req);
      // Only the methods' own path ends in "/cara-bayar". The list's path has a hyphen before
      // "cara" and passes through unchanged.
      if (!new URL(req.url).pathname.endsWith('/cara-bayar')) return jawaban;
      const json = await jawaban.json();
      // A second method with the name of data[1] but another id and a charge of 9. The 0.7
      // expected at the end shows that the first of the two is used.
      const kembar = { ...json.data[1], id: 999, charge: 9 };
      return Response.json({ ...json, data: [...json.data, kembar] });
    });
    await bukaTambah();
    await waitFor(() => expect(dropdown()).not.toBeNull());
    expect(await isiDropdown('Pilih Cara Bayar *')).toEqual(['Tunai', 'QRIS', 'Kartu Debit']);
    await pilihDropdown('Pilih Cara Bayar *', 'QRIS');
    expect(persen()).toHaveProperty('value', '0.7');
  });

  it('the delete question quotes the method; confirmed, the list comes back without it', async () => {
    tambahCaraBayar('Transfer', 2.5);
    aktifkan('Transfer', 2.5);
    await bukaDaftar();
    fireEvent.click(screen.getByText('Transfer'));
    fireEvent.click(await dalamLembar().findByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Data' });
    expect(
      within(dialog).getByText('Yakin ingin menghapus cara bayar "Transfer" dari toko ini?'),
    ).toBeTruthy();
    // The sheet and the dialog both have a "Hapus" button, so the search is confined to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Data berhasil dihapus')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Transfer')).toBeNull());
    expect(lembar()).toBeNull();
  });
});
