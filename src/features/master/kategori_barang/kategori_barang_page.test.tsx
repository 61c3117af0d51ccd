import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootStack } from '../../../navigation';
import {
  bolehDitutup,
  dalamLembar,
  idTokoDi,
  isiKolom,
  kolom,
  lembar,
  pakaiPanggung,
} from '../../../testing/layar_uji';
import { bukaLayarSebagai, cobaTutupLembar, hanyaPenjaga, menuMenawarkan } from '../../../testing/master_uji';
import { tahanPermintaan } from '../../../testing/tahan_permintaan';
import { HomePage } from '../../home/home_page';
import { KategoriBarangPage, periksaUrutan } from './kategori_barang_page';

const uji = pakaiPanggung();

/**
 * Store ids are looked up by name at the time of the call, so no test depends on a fixed number.
 */
const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
/**
 * Reads the rows past the page and its service, so a check on what was saved does not lean on what
 * the screen shows. The fixed sort order lets whole lists be compared.
 */
const kategoriDi = (nama: string) =>
  uji.standIn.db
    .prepare(
      'SELECT kode_kategori, keterangan, urutan FROM kategori_barang WHERE id_toko = ? ORDER BY urutan, kode_kategori',
    )
    .all(idToko(nama));

/** A category of the main store that no goods use, so the stand-in lets it be deleted. */
const tambahKategori = (kode: string) =>
  uji.standIn.db
    .prepare('INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, 9)')
    .run(idToko('Toko Pusat'), kode, kode);

/**
 * Gives the recorded requests of one method in the order they were sent. The path test leaves out
 * calls that have nothing to do with categories.
 */
const kirim = (method: string) =>
  uji.p.terkirim.filter((t) => t.method === method && t.path.includes('kategori'));
/**
 * Counts the list loads so far. Opening the page makes it 1, and a successful save adds one, so an
 * unchanged count proves that no reload took place.
 */
const muatDaftar = () => kirim('GET').length;

/**
 * Leaving the store out means "Toko Pusat". A null is not replaced by the default, so it opens the
 * page without an active store.
 */
const bukaSebagai = (email: string, toko: string | null = 'Toko Pusat') =>
  bukaLayarSebagai(uji, <KategoriBarangPage />, email, toko);

/**
 * Waits for a row from the database, so the first load is over, and counted, before the test goes
 * on.
 */
async function bukaDaftar() {
  await bukaSebagai('supervisor@demo.test');
  await screen.findByText('MKN');
}

/**
 * Opens the sheet for a new category and fills it in. Without urutan the order field is left alone
 * and keeps its default of 999, whereas an empty string would clear it. The labels end in " *"
 * because both fields are marked as required.
 */
async function tambah(nama: string, urutan?: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah Kategori' }));
  await screen.findByRole('heading', { name: 'Tambah Kategori' });
  isiKolom('Kategori *', nama);
  if (urutan !== undefined) isiKolom('Urutan Tampil *', urutan);
}

// Both edges are tried from either side: 0 and 999 pass, -1 and 1000 do not. "-1" is a whole
// number, so it gets the range message and not the one for text that cannot be read. %j prints the
// input in quotes, which keeps the blanks visible in the test names.
describe('periksaUrutan', () => {
  it.each([
    ['999', null],
    ['0', null],
    ['007', null],
    [' 12 ', null],
    ['', 'Urutan wajib diisi angka'],
    ['   ', 'Urutan wajib diisi angka'],
    ['1.5', 'Urutan wajib diisi angka'],
    ['12a', 'Urutan wajib diisi angka'],
    ['1000', 'Urutan antara 0 dan 999'],
    ['-1', 'Urutan antara 0 dan 999'],
  ])('%j gives %j', (teks, pesan) => {
    expect(periksaUrutan(teks)).toBe(pesan);
  });
});

describe('KategoriBarangPage: access', () => {
  // Two separate conditions are tried: the first two accounts have a store but not the right, and
  // the third has the right but no store.
  it.each([
    ['kasir@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['viewer@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['supervisor@demo.test', null, 'Belum ada toko aktif'],
  ])('%s with store %s sees only %s and nothing is asked', async (email, toko, heading) => {
    await bukaSebagai(email, toko);
    await hanyaPenjaga(uji, heading, 'Kategori Barang');
  });

  // The level only names the test; the account behind the email decides what the menu offers.
  it.each([
    ['super_admin', 'superadmin@demo.test', true],
    ['supervisor', 'supervisor@demo.test', true],
    ['kasir', 'kasir@demo.test', false],
  ])('the home menu offers it to %s: %s', async (_level, email, offered) => {
    expect(await menuMenawarkan(uji, <HomePage />, email, 'Kategori Barang', 'MKN')).toBe(offered);
  });
});

describe('KategoriBarangPage: the list', () => {
  it('asks for the active store, 20 a page, and shows each card', async () => {
    await bukaDaftar();
    // The whole list of paths is compared, so a second request on opening would fail this as well
    // as a wrong address.
    expect(kirim('GET').map((t) => t.path)).toEqual([
      `/api/kategori-barang?id_toko=${idToko('Toko Pusat')}&page=1&per_page=20`,
    ]);
    // The card itself is a button, so the nearest button around the name limits the next checks to
    // this one row.
    const kartu = screen.getByText('MKN').closest('button');
    if (!kartu) throw new Error('no card');
    // The seeded rows carry an older description beside the code, and an order below 999.
    expect(within(kartu).getByText('Makanan')).toBeTruthy();
    expect(within(kartu).getByText('#1')).toBeTruthy();
  });

  // The expected text is the card's parts run together without blanks: "Mie", "Mie Kuah" and "#5"
  // give "MieMie Kuah#5". In the second case " mie " equals "Mie" once trimmed and in small
  // letters, so its line is left out. Order 999 hides the badge, while 0 still shows "#0", so the
  // badge cannot depend on the order being non-zero.
  it.each([
    ['a description that differs', 'Mie Kuah', 5, 'MieMie Kuah#5'],
    ['the same text in other letters and blanks', ' mie ', 5, 'Mie#5'],
    ['the last order, 999', 'Mie', 999, 'Mie'],
    ['the first order, 0', 'Mie', 0, 'Mie#0'],
  ])('a row with %s', async (_label, keterangan, urutan, teksKartu) => {
    const id = idToko('Toko Cabang');
    uji.standIn.db
      .prepare('INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, ?)')
      .run(id, 'Mie', keterangan, urutan);
    try {
      await bukaSebagai('supervisor@demo.test', 'Toko Cabang');
      // The search matches the whole text and its capitals, so it finds the title "Mie" and not
      // the line "Mie Kuah".
      const kartu = (await screen.findByText('Mie')).closest('button');
      // The name, then the older description's line and the order badge where they show.
      expect(kartu?.textContent).toBe(teksKartu);
    } finally {
      // Each case inserts the same code in the same store, so the row has to go even when the
      // check above fails.
      uji.standIn.db
        .prepare("DELETE FROM kategori_barang WHERE id_toko = ? AND kode_kategori = 'Mie'")
        .run(id);
    }
  });
});

describe('KategoriBarangPage: the form sheet', () => {
  // Removes every category but the three original ones, whatever the store and even after a failed
  // test. A renamed original would be removed too, so a test that renames one must rename it back
  // before it ends.
  afterEach(() => {
    uji.standIn.db
      .prepare("DELETE FROM kategori_barang WHERE kode_kategori NOT IN ('MKN', 'MNM', 'SNK')")
      .run();
  });

  it('a new category opens with "999" and "Simpan" alone, validates nothing before save, and then only on save', async () => {
    await bukaDaftar();
    await tambah('');
    expect(kolom('Urutan Tampil *')).toHaveProperty('value', '999');
    expect(dalamLembar().queryByRole('button', { name: 'Hapus' })).toBeNull();
    isiKolom('Urutan Tampil *', '');
    // Three blanks are not an empty string, so the message expected below also proves that the
    // required check ignores blanks.
    isiKolom('Kategori *', '   ');
    expect(dalamLembar().queryByText('Kategori wajib diisi')).toBeNull();
    expect(dalamLembar().queryByText('Urutan wajib diisi angka')).toBeNull();
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan' }));
    expect(dalamLembar().getByText('Kategori wajib diisi')).toBeTruthy();
    expect(dalamLembar().getByText('Urutan wajib diisi angka')).toBeTruthy();
    // The messages stay while typing, until the next save.
    isiKolom('Kategori *', 'Sarapan');
    expect(dalamLembar().getByText('Kategori wajib diisi')).toBeTruthy();
    // Lets waiting promises run first, so that a request sent by mistake would be recorded before
    // the list is found empty.
    await act(async () => {});
    expect(kirim('POST')).toEqual([]);
  });

  // The last two columns are what is typed and what the field keeps. The digit filter drops the
  // "a" from "1a2", the limit of 3 cuts "1234" to "123", and the limit of 20 cuts the name right
  // after "Segar", its twentieth character.
  it.each([
    ['letters in the order', 'Urutan Tampil *', '1a2', '12'],
    ['a fourth digit', 'Urutan Tampil *', '1234', '123'],
    ['a name past 20 characters', 'Kategori *', 'Minuman Dingin Segar Sekali', 'Minuman Dingin Segar'],
  ])('the field takes no %s', async (_label, label, typed, kept) => {
    await bukaDaftar();
    await tambah('');
    isiKolom(label, typed);
    expect(kolom(label)).toHaveProperty('value', kept);
  });

  it('a double tap on save sends once; while it runs the sheet cannot be dismissed; it closes with the list reloaded', async () => {
    await bukaDaftar();
    // The blanks around the name must be gone from the request body below. Order 0 is a real
    // value, so it must arrive as 0 and not turn into the default 999.
    await tambah('  Sarapan Pagi ', '0');
    const daftarSebelum = muatDaftar();
    // The hold has to be in place before the tap. It keeps the save unanswered for as long as the
    // checks on the busy sheet need.
    const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'POST');
    const simpan = dalamLembar().getByRole('button', { name: 'Simpan' });
    // Both clicks share one act, and React draws the new state only at its end. The second click
    // therefore meets a button that is not disabled yet, so the disabled state alone could not
    // stop it.
    act(() => {
      simpan.click();
      simpan.click();
    });
    expect(dalamLembar().getByRole('button', { name: 'Simpan' })).toHaveProperty('disabled', true);
    expect(dalamLembar().getByRole('button', { name: 'Tutup' })).toHaveProperty('disabled', true);
    await cobaTutupLembar();
    expect(lembar()).not.toBeNull();
    // The request may go out some time after the click, so the test waits for it to arrive before
    // releasing it.
    await waitFor(() => expect(tertahan).toHaveLength(1));
    tertahan[0]?.lepas();
    await waitFor(() => expect(lembar()).toBeNull());
    // The body is compared as text, which pins the trimmed name, its use for both kode_kategori
    // and keterangan, and the order sent as a number. The one-element list also shows that the
    // second tap sent nothing.
    expect(kirim('POST').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko('Toko Pusat')},"kode_kategori":"Sarapan Pagi","keterangan":"Sarapan Pagi","urutan":0}`,
    ]);
    expect(await screen.findByText('Kategori berhasil ditambahkan')).toBeTruthy();
    expect(await screen.findByText('Sarapan Pagi')).toBeTruthy();
    expect(muatDaftar()).toBe(daftarSebelum + 1);
  });

  it('closing without saving does not reload the list', async () => {
    await bukaDaftar();
    await tambah('Sarapan');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(lembar()).toBeNull());
    // A reload started by the closing would get its chance here, before the count is taken. The
    // expected 1 is the load on opening.
    await act(async () => {});
    expect(muatDaftar()).toBe(1);
  });

  it('a refused save keeps the sheet with its input and buttons enabled; saving again sends the same', async () => {
    await bukaDaftar();
    // The store already has a category MKN, so the backend refuses this save.
    await tambah('MKN', '5');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Tidak Bisa Diproses')).toBeTruthy();
    expect(screen.getByText(/Kode kategori MKN sudah dipakai/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    expect(kolom('Kategori *')).toHaveProperty('value', 'MKN');
    const simpan = dalamLembar().getByRole('button', { name: 'Simpan' });
    expect(simpan).toHaveProperty('disabled', false);
    fireEvent.click(simpan);
    await screen.findByText('Tidak Bisa Diproses');
    // The two bodies are compared with each other: the refusal must not have changed what the form
    // holds. The list count stays at 1, since neither save succeeded.
    const [pertama, kedua] = kirim('POST');
    expect(kedua?.body).toBe(pertama?.body);
    expect(muatDaftar()).toBe(1);
  });

  it('a new row saved unchanged keeps the order 999 and shows no badge', async () => {
    await bukaDaftar();
    // No order is given, so the default 999 is saved untouched. The card is then the bare name:
    // 999 has no badge, and a description equal to the name has no line.
    await tambah('Sarapan');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan' }));
    const kartu = (await screen.findByText('Sarapan')).closest('button');
    expect(kartu?.textContent).toBe('Sarapan');
    expect(kategoriDi('Toko Pusat')).toContainEqual({
      kode_kategori: 'Sarapan',
      keterangan: 'Sarapan',
      urutan: 999,
    });
  });

  it('an existing row opens with its values and saves its name as both texts', async () => {
    await bukaDaftar();
    fireEvent.click(screen.getByText('MNM'));
    await screen.findByRole('heading', { name: 'Edit Kategori' });
    expect(kolom('Kategori *')).toHaveProperty('value', 'MNM');
    expect(kolom('Urutan Tampil *')).toHaveProperty('value', '2');
    // Only the name is changed, so the order 2 must survive the save, while the old description
    // "Minuman" is replaced by the new name.
    isiKolom('Kategori *', 'Minuman Dingin');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('Kategori berhasil diupdate')).toBeTruthy();
    // The older description is gone with the save: the card shows the name and the badge only.
    const kartu = (await screen.findByText('Minuman Dingin')).closest('button');
    expect(kartu?.textContent).toBe('Minuman Dingin#2');
    expect(kategoriDi('Toko Pusat')).toContainEqual({
      kode_kategori: 'Minuman Dingin',
      keterangan: 'Minuman Dingin',
      urutan: 2,
    });
    // The clean-up after each test removes codes it does not know and would take this renamed row
    // with it. Later tests look for MNM, so its code and description are put back here.
    uji.standIn.db
      .prepare(
        "UPDATE kategori_barang SET kode_kategori = 'MNM', keterangan = 'Minuman' WHERE kode_kategori = ?",
      )
      .run('Minuman Dingin');
  });

  // Each case brings its own way to cancel. For the back button, void makes the callback return
  // nothing: given a promise, act would turn asynchronous and need to be awaited.
  it.each([
    ['"Batal"', () => fireEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back button', () => act(() => void rootStack.maybePop())],
    [
      'a tap outside',
      () => {
        // The backdrop has neither role nor text, so it is reached from the dialog through MUI's
        // class names. getByRole fails on several matches, so the question must be the only dialog
        // exposed at this moment.
        const latar = screen
          .getByRole('dialog')
          .closest('.MuiDialog-root')
          ?.querySelector('.MuiBackdrop-root');
        if (!latar) throw new Error('no backdrop behind the question');
        fireEvent.click(latar);
      },
    ],
  ])('cancelling the delete by %s leaves the sheet and the row', async (_label, batal) => {
    // A category no goods use, which the stand-in would delete if asked.
    tambahKategori('Sementara');
    try {
      // Taken after the insert, so the comparison at the end includes the row that must survive.
      const sebelum = kategoriDi('Toko Pusat');
      await bukaDaftar();
      fireEvent.click(await screen.findByText('Sementara'));
      fireEvent.click(await dalamLembar().findByRole('button', { name: 'Hapus' }));
      expect(await screen.findByText('Yakin ingin menghapus kategori "Sementara"?')).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Hapus Kategori' })).toBeTruthy();
      batal();
      await waitFor(() =>
        expect(screen.queryByText('Yakin ingin menghapus kategori "Sementara"?')).toBeNull(),
      );
      // Gives a delete request time to go out before the test claims that none did.
      await act(async () => {});
      expect(lembar()).not.toBeNull();
      expect(dalamLembar().getByRole('button', { name: 'Hapus' })).toHaveProperty('disabled', false);
      expect(kirim('DELETE')).toEqual([]);
      expect(kategoriDi('Toko Pusat')).toEqual(sebelum);
    } finally {
      uji.standIn.db.prepare("DELETE FROM kategori_barang WHERE kode_kategori = 'Sementara'").run();
    }
  });

  it('a delete the backend refuses shows its message and keeps the sheet with its buttons', async () => {
    await bukaDaftar();
    // Goods still use SNK, so the backend turns this delete down.
    fireEvent.click(screen.getByText('SNK'));
    fireEvent.click(await dalamLembar().findByRole('button', { name: 'Hapus' }));
    // Sheet and question both have a button "Hapus". The search skips elements hidden from
    // assistive technology and fails on more than one match, so it settles on the question's
    // button.
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText(/Kategori masih dipakai oleh \d+ barang/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    expect(dalamLembar().getByRole('button', { name: 'Hapus' })).toHaveProperty('disabled', false);
    expect(dalamLembar().getByRole('button', { name: 'Simpan Perubahan' })).toHaveProperty('disabled', false);
    expect(muatDaftar()).toBe(1);
  });

  it('while a delete runs the sheet cannot be dismissed; a refused one lets it go again', async () => {
    await bukaDaftar();
    fireEvent.click(screen.getByText('SNK'));
    fireEvent.click(await dalamLembar().findByRole('button', { name: 'Hapus' }));
    // Set up before the question is confirmed, so the delete is caught on its way and the sheet
    // can be examined while it runs.
    const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'DELETE');
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(tertahan).toHaveLength(1));
    await waitFor(() => expect(bolehDitutup()).toBe(false));
    expect(dalamLembar().getByRole('button', { name: 'Simpan Perubahan' })).toHaveProperty('disabled', true);
    await cobaTutupLembar();
    expect(lembar()).not.toBeNull();
    tertahan[0]?.lepas();
    expect(await screen.findByText(/Kategori masih dipakai oleh \d+ barang/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    // The refusal ends the running delete, and from then on the sheet must close in the usual way.
    // The wait is needed because that state follows the message and is not tied to it.
    await waitFor(() => expect(bolehDitutup()).toBe(true));
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(lembar()).toBeNull());
    expect(muatDaftar()).toBe(1);
  });

  it('an unused category is deleted and leaves the list', async () => {
    tambahKategori('Sementara');
    await bukaDaftar();
    fireEvent.click(await screen.findByText('Sementara'));
    fireEvent.click(await dalamLembar().findByRole('button', { name: 'Hapus' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Kategori berhasil dihapus')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Sementara')).toBeNull());
    // The database is asked as well, because a row could leave the screen and still be stored. The
    // rows come back untyped, hence the cast.
    expect(kategoriDi('Toko Pusat').map((k) => (k as { kode_kategori: string }).kode_kategori)).toEqual([
      'MKN',
      'MNM',
      'SNK',
    ]);
  });
});
