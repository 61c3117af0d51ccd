/*
 * Runs the goods page against the real server app with an in-memory database, and checks its
 * cards, the edit sheet, the photo tile, the category dropdown, saving and deleting. A replaced
 * image picker answers from jawabanPemilih and notes in diminta which source was asked for. What
 * the page sent is read back from uji.p, and what was stored from uji.standIn.db. Tests that alter
 * seeded rows put them back, in a finally block or in afterEach, so that later tests find the same
 * goods and categories.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../server/app';
import { type GambarTerpilih, type SumberGambar, setPemilihGambar } from '../../../platform/pemilih_gambar';
import {
  bukaSebagaiSupervisor,
  dalamLembar,
  idTokoDi,
  isiKolom,
  kartuDengan,
  kolom,
  lembar,
  pakaiPanggung,
  pilihDropdown,
  putusSekali,
  tekan,
  terkirimKe,
} from '../../../testing/layar_uji';
import { cariDiPilihan, tapEntri, teksPilihan } from '../../../testing/master_uji';
import { BarangPage } from './barang_page';

/**
 * A real directory, since one test writes a photo file for the server to serve. mkdtempSync adds a
 * random suffix, so parallel runs do not share it.
 */
const photoDir = mkdtempSync(join(tmpdir(), 'tamvelor-foto-'));
afterAll(() => rmSync(photoDir, { recursive: true, force: true }));
const uji = pakaiPanggung(() => createApp({ dbPath: ':memory:', publicDir: '/nonexistent', photoDir }));
let diminta: SumberGambar[];
let jawabanPemilih: GambarTerpilih | null;

beforeEach(() => {
  diminta = [];
  // Null is the answer of a cancelled picker. The picker below reads this variable when it is
  // called, so a test may set a picture at any time before it taps a source.
  jawabanPemilih = null;
  setPemilihGambar({
    pilih: async (sumber) => {
      diminta.push(sumber);
      return jawabanPemilih;
    },
  });
  // jsdom draws no pictures: an object URL only has to name the bytes it was made of.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:foto');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring the mocks brings back only the URL functions; the picker was set through its own
  // setter and has to be cleared separately.
  vi.restoreAllMocks();
  setPemilihGambar(null);
});

/**
 * Twelve bytes long, so the test that names object URLs by size expects "blob:12" for it.
 */
const fotoJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00]);

const idToko = () => idTokoDi(uji.standIn, 'Toko Cabang');
/**
 * Looks within one store, as another store may have goods of the same name. Gives undefined when
 * there is no such row, which the delete test relies on.
 */
const barangDi = (nama: string) =>
  uji.standIn.db
    .prepare(
      'SELECT nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif, foto FROM barang WHERE id_toko = ? AND nama = ?',
    )
    .get(idToko(), nama) as Record<string, unknown> | undefined;

const bukaDaftar = () => bukaSebagaiSupervisor(uji, <BarangPage />, 'Kopi Susu');

/**
 * Null opens the sheet for new goods, a name opens that card for editing. It returns only once the
 * matching heading is there, so callers can query the sheet straight away.
 */
async function bukaSheet(nama: string | null) {
  if (nama === null) fireEvent.click(screen.getByRole('button', { name: 'Tambah Barang' }));
  else fireEvent.click(await kartuDengan(nama));
  await dalamLembar().findByRole('heading', { name: nama === null ? 'Tambah Barang' : 'Edit Barang' });
}

/** The parts of a multipart body in order: a field's value, or the file's name and bytes' length. */
function bagianForm(body: string): [string, string][] {
  // Group 2 is defined only for a part with a filename, even an empty one, and that is what tells
  // a file from a field. A field "stock" holding 12 becomes ['stock', '12'], and a file a.jpg
  // becomes "file a.jpg". The value match is lazy and stops at the first line break followed by
  // "--", where the next boundary starts.
  return [
    ...body.matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([\s\S]*?)\r\n--/g,
    ),
  ].map((m) => [m[1] ?? '', m[2] !== undefined ? `file ${m[2]}` : (m[3] ?? '')]);
}

describe('BarangPage', () => {
  afterEach(() => {
    // Runs after failed tests too, so goods added under these two names and the edits to Kopi Susu
    // do not leak into the next test.
    uji.standIn.db.prepare("DELETE FROM barang WHERE nama IN ('Roti Bakar', 'Tanpa Kategori')").run();
    uji.standIn.db
      .prepare("UPDATE barang SET jenis = 'minuman', harga_jual = 15000 WHERE nama = 'Kopi Susu'")
      .run();
  });

  it.each([
    ['in stock and active', 'Es Jeruk', ['Es Jeruk', 'Rp 8.000', 'Minuman • Minuman', 'Stok: 80', 'Aktif']],
    [
      'out of stock',
      'Keripik Singkong',
      ['Keripik Singkong', 'Rp 10.000', 'Camilan • Lain-lain', 'Stok Habis', 'Aktif'],
    ],
    [
      'hidden from the cashier',
      'Jus Alpukat',
      ['Jus Alpukat', 'Rp 15.000', 'Minuman • Minuman', 'Stok: 10', 'Nonaktif'],
    ],
    [
      'a category gone and a kind not offered',
      'Tanpa Kategori',
      ['Tanpa Kategori', 'Rp 3.000', '- • Lain-lain', 'Stok: 1', 'Aktif'],
    ],
  ])('a card of goods %s', async (_label, nama, teks) => {
    // Inserted for all four cases, though only the last one looks at it. The code HILANG matches
    // no category, so the card shows "-", and the kind 'snack' is shown as "Lain-lain".
    uji.standIn.db
      .prepare(
        "INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif) VALUES (?, 'Tanpa Kategori', 1000, 3000, 'snack', 'HILANG', 1, 'Y')",
      )
      .run(idToko());
    await bukaDaftar();
    const kartu = await kartuDengan(nama);
    // The texts are compared as a whole list in document order, so an extra or misplaced line
    // fails as well as a missing one.
    expect([...kartu.querySelectorAll('p, span[data-positive]')].map((el) => el.textContent)).toEqual(teks);
  });

  it('a stored photo shows on the card and in the tile, until a picked one takes the tile', async () => {
    const nama = '0f8e2b6a-1c2d-4e5f-8a9b-0c1d2e3f4a5b.jpg';
    writeFileSync(join(photoDir, nama), fotoJpeg);
    // The column holds only the file name; the bytes lie under that name in photoDir, so both are
    // needed for the photo to load.
    uji.standIn.db.prepare("UPDATE barang SET foto = ? WHERE nama = 'Es Jeruk'").run(nama);
    // Each object URL names the size of the bytes it was made of.
    vi.mocked(URL.createObjectURL).mockImplementation((b) => `blob:${'size' in b ? b.size : '?'}`);
    const gambar = (el: HTMLElement) => el.querySelector('img')?.getAttribute('src');
    try {
      await bukaDaftar();
      const kartu = await kartuDengan('Es Jeruk');
      await waitFor(() => expect(gambar(kartu)).toBe(`blob:${fotoJpeg.length}`));
      await bukaSheet('Es Jeruk');
      const tile = () => dalamLembar().getByRole('button', { name: 'Foto Barang' });
      await waitFor(() => expect(gambar(tile())).toBe(`blob:${fotoJpeg.length}`));
      // Four bytes against the stored twelve: "blob:4" in the tile can come only from the picked
      // picture.
      jawabanPemilih = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), nama: 'baru.png' };
      fireEvent.click(tile());
      fireEvent.click(await screen.findByText('Ambil Foto'));
      await waitFor(() => expect(gambar(tile())).toBe('blob:4'));
    } finally {
      // The afterEach of this suite does not touch Es Jeruk, so the photo is taken off here even
      // when an expectation fails.
      uji.standIn.db.prepare("UPDATE barang SET foto = NULL WHERE nama = 'Es Jeruk'").run();
    }
  });

  it('a new goods with a photo from the gallery: the fields as the form reads them, and the file part', async () => {
    await bukaDaftar();
    await bukaSheet(null);
    await dalamLembar().findByRole('combobox', { name: 'Kategori Barang *' });
    expect(terkirimKe(uji.p, 'GET', 'kategori-barang').map((t) => t.path)).toEqual([
      `/api/kategori-barang?id_toko=${idToko()}&page=1&per_page=200`,
    ]);
    // The kind starts out filled, which is why the empty save below expects five messages and none
    // about the kind.
    expect(dalamLembar().getByRole('combobox', { name: 'Jenis Barang *' }).textContent).toBe('Lain-lain');
    expect(dalamLembar().getByText('Tampil di layar Kasir dan pilihan Pembelian')).toBeTruthy();
    tekan('Simpan');
    for (const pesan of [
      'Nama barang wajib diisi',
      'Kategori wajib dipilih',
      'Harga beli wajib diisi',
      'Harga jual wajib diisi',
      'Stock wajib diisi',
    ]) {
      expect(dalamLembar().getByText(pesan)).toBeTruthy();
    }

    jawabanPemilih = { bytes: fotoJpeg, nama: 'IMG_0042.jpg' };
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Foto Barang' }));
    fireEvent.click(await screen.findByText('Pilih dari Galeri'));
    await waitFor(() =>
      expect(dalamLembar().getByRole('button', { name: 'Foto Barang' }).querySelector('img')).not.toBeNull(),
    );
    expect(diminta).toEqual(['galeri']);

    // The spaces around the name and the dot in the price are there on purpose: the body must
    // carry 'Roti Bakar' and '8000'.
    isiKolom('Nama Barang *', ' Roti Bakar ');
    await pilihDropdown('Jenis Barang *', 'Makanan');
    await pilihDropdown('Kategori Barang *', 'Makanan');
    isiKolom('Harga Beli *', '8.000');
    isiKolom('Harga Jual *', '15000');
    isiKolom('Stock *', '12');
    // New goods start out active, so a single click turns the switch off and the form sends 'T'.
    fireEvent.click(dalamLembar().getByRole('switch', { name: 'Aktif' }));
    expect(dalamLembar().getByText('Disembunyikan dari layar Kasir dan Pembelian')).toBeTruthy();
    tekan('Simpan');
    await screen.findByText('Data barang berhasil ditambahkan');
    const [kirim] = terkirimKe(uji.p, 'POST', '/api/barang');
    expect(bagianForm(kirim?.body ?? '')).toEqual([
      ['id_toko', String(idToko())],
      ['nama', 'Roti Bakar'],
      ['harga_beli', '8000'],
      ['harga_jual', '15000'],
      ['jenis', 'makanan'],
      ['kode_kategori', 'MKN'],
      ['stock', '12'],
      ['aktif', 'T'],
      // jsdom's blobs cannot be read by the request that carries them, so the picture's name and
      // bytes are the browser test's to check; here it is enough that the part is there.
      ['foto', expect.stringMatching(/^file /)],
    ]);
    // The request alone does not show that it was accepted, so the stored row and the redrawn card
    // are checked too.
    expect(barangDi('Roti Bakar')).toMatchObject({ harga_beli: 8000, jenis: 'makanan', aktif: 'T' });
    expect((await kartuDengan('Roti Bakar')).textContent).toContain('Nonaktif');
  });

  it('an edit without a new photo sends the text fields only, the stock included, and a kind not offered as "lain-lain"', async () => {
    // The sheet does not offer 'kopi' and shows "Lain-lain" instead. Saving then stores
    // 'lain-lain', although the user never touched that field.
    uji.standIn.db.prepare("UPDATE barang SET jenis = 'kopi' WHERE nama = 'Kopi Susu'").run();
    // Read from the row instead of written as a number, so the test does not depend on the seeded
    // quantity.
    const stok = String(barangDi('Kopi Susu')?.stock);
    await bukaDaftar();
    await bukaSheet('Kopi Susu');
    await dalamLembar().findByRole('combobox', { name: 'Kategori Barang *' });
    expect(dalamLembar().getByRole('combobox', { name: 'Jenis Barang *' }).textContent).toBe('Lain-lain');
    expect(dalamLembar().getByRole('combobox', { name: 'Kategori Barang *' }).textContent).toBe('Minuman');
    expect(
      [kolom('Harga Beli *'), kolom('Harga Jual *'), kolom('Stock *')].map(
        (k) => (k as HTMLInputElement).value,
      ),
    ).toEqual(['6000', '15000', stok]);
    isiKolom('Harga Jual *', '16000');
    tekan('Simpan Perubahan');
    await screen.findByText('Data barang berhasil diupdate');
    const [kirim] = terkirimKe(uji.p, 'POST', '/api/barang/');
    // Only the names are compared, in order. A 'foto' entry would make the list longer and fail,
    // which proves that an untouched photo is not sent.
    expect(bagianForm(kirim?.body ?? '').map(([k]) => k)).toEqual([
      'id_toko',
      'nama',
      'harga_beli',
      'harga_jual',
      'jenis',
      'kode_kategori',
      'stock',
      'aktif',
    ]);
    expect(barangDi('Kopi Susu')).toMatchObject({
      harga_jual: 16000,
      jenis: 'lain-lain',
      stock: Number(stok),
      kode_kategori: 'MNM',
    });
  });

  it('the source sheet closed, or the picker cancelled, leaves the tile as it was', async () => {
    await bukaDaftar();
    await bukaSheet(null);
    const tile = () => dalamLembar().getByRole('button', { name: 'Foto Barang' });
    fireEvent.click(tile());
    await screen.findByText('Ambil Foto');
    // Escape closes the source sheet before a choice is made, so the picker is not called this
    // time.
    fireEvent.keyDown(screen.getByText('Ambil Foto'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Ambil Foto')).toBeNull());
    fireEvent.click(tile());
    fireEvent.click(await screen.findByText('Ambil Foto'));
    // A cancelled pick changes nothing on screen that could be waited for. The empty act lets the
    // pending promise callbacks run, so the null answer has arrived before the tile is checked.
    await act(async () => {});
    // One entry for two taps on the tile: only the second got as far as choosing a source.
    expect(diminta).toEqual(['kamera']);
    expect(tile().querySelector('img')).toBeNull();
    expect(within(tile()).getByText('Foto')).toBeTruthy();
  });

  it('a picker that fails says why; the tile stays as it was and can be tapped again', async () => {
    // Takes the place of the picker from beforeEach for this test; afterEach clears it again.
    setPemilihGambar({
      pilih: async () => {
        throw new Error('Kamera tidak bisa dibuka');
      },
    });
    await bukaDaftar();
    await bukaSheet(null);
    const tile = () => dalamLembar().getByRole('button', { name: 'Foto Barang' });
    fireEvent.click(tile());
    fireEvent.click(await screen.findByText('Ambil Foto'));
    expect(await screen.findByText('Tidak Bisa Diproses')).toBeTruthy();
    expect(screen.getByText('Kamera tidak bisa dibuka')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    expect(within(tile()).getByText('Foto')).toBeTruthy();
    // The second tap shows that the failure did not leave the tile locked.
    fireEvent.click(tile());
    expect(await screen.findByText('Pilih dari Galeri')).toBeTruthy();
  });

  it('a row whose category is not among the loaded ones opens without one and asks for it', async () => {
    // The kind 'makanan' is one the sheet offers, so the missing category is the only reason for
    // the save to be refused.
    uji.standIn.db
      .prepare(
        "INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif) VALUES (?, 'Tanpa Kategori', 1000, 3000, 'makanan', 'HILANG', 1, 'Y')",
      )
      .run(idToko());
    await bukaDaftar();
    await bukaSheet('Tanpa Kategori');
    const pilihan = await dalamLembar().findByRole('combobox', { name: 'Kategori Barang *' });
    expect(pilihan.textContent).toBe('Pilih kategori');
    tekan('Simpan Perubahan');
    expect(dalamLembar().getByText('Kategori wajib dipilih')).toBeTruthy();
    // The check happens in the sheet, before any request leaves.
    expect(terkirimKe(uji.p, 'POST', '/api/barang')).toEqual([]);
  });

  it('a store without categories shows the hint, and a save with valid fields is refused by a snack bar', async () => {
    const id = idToko();
    // The whole rows are kept, ids included, so that the finally block can restore them exactly.
    const simpan = uji.standIn.db.prepare('SELECT * FROM kategori_barang WHERE id_toko = ?').all(id);
    // With foreign key checks off, SQLite neither refuses the delete because of rows that refer to
    // the categories nor passes it on to them.
    uji.standIn.db.pragma('foreign_keys = OFF');
    uji.standIn.db.prepare('DELETE FROM kategori_barang WHERE id_toko = ?').run(id);
    try {
      await bukaDaftar();
      await bukaSheet('Kopi Susu');
      expect(
        await dalamLembar().findByText(
          'Belum ada kategori barang. Tambahkan dulu lewat menu "Kategori Barang".',
        ),
      ).toBeTruthy();
      tekan('Simpan Perubahan');
      expect(await screen.findByText('Kategori barang wajib dipilih')).toBeTruthy();
      // With no category to choose from, the refusal must come as the snack bar's text and not as
      // the field's own message, which differs by one word.
      expect(dalamLembar().queryByText('Kategori wajib dipilih')).toBeNull();
      expect(terkirimKe(uji.p, 'POST', '/api/barang')).toEqual([]);
    } finally {
      const kembali = uji.standIn.db.prepare(
        'INSERT INTO kategori_barang (id, id_toko, kode_kategori, keterangan, urutan) VALUES (@id, @id_toko, @kode_kategori, @keterangan, @urutan)',
      );
      for (const k of simpan) kembali.run(k);
      // Switched on again only after the categories are back.
      uji.standIn.db.pragma('foreign_keys = ON');
    }
  });

  it('a failed category load shows its text in the sheet; "Coba Lagi" loads them', async () => {
    await bukaDaftar();
    // Armed after the list has loaded, so the request that fails is the category load of the sheet
    // and not the list's own.
    putusSekali(uji.p);
    await bukaSheet(null);
    expect(await dalamLembar().findByText(/^Gagal memuat kategori: .*Failed to fetch/)).toBeTruthy();
    tekan('Coba Lagi');
    expect(await dalamLembar().findByRole('combobox', { name: 'Kategori Barang *' })).toBeTruthy();
  });

  it('with more than 200 categories the dropdown asks the backend for what is typed; a failed search says so', async () => {
    const sisip = uji.standIn.db.prepare(
      'INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, ?)',
    );
    // Ordered before the store's own, these fill the one page of 200 the sheet loads first.
    uji.standIn.db.transaction(() => {
      for (let i = 0; i < 200; i++) {
        // Padding to three digits keeps text order equal to number order: "AA Kat 007" comes
        // before "AA Kat 010".
        const kode = `AA Kat ${String(i).padStart(3, '0')}`;
        sisip.run(idToko(), kode, kode, 0);
      }
      // Row 201 or later: with order 999 it falls behind the 200 fillers with order 0, so it is
      // not on the first page and can be found only by a search.
      sisip.run(idToko(), 'Roti', 'Roti & Kue', 999);
    })();
    try {
      await bukaDaftar();
      await bukaSheet(null);
      const pilihan = await dalamLembar().findByRole('combobox', { name: 'Kategori Barang *' });
      // Armed once the first page is in, so the search for "kue" is the request that gets cut.
      putusSekali(uji.p);
      expect(await cariDiPilihan(pilihan, 'kue')).toEqual([]);
      expect(screen.getByText('Gagal mencari: TypeError: Failed to fetch')).toBeTruthy();
      // Typed with a capital this time, so the text differs from the failed search and the two
      // requests can be told apart in the list of paths. The failed one is in that list too, which
      // makes three with the first page.
      expect(await cariDiPilihan(pilihan, 'Kue')).toEqual(['Roti & Kue']);
      expect(terkirimKe(uji.p, 'GET', 'kategori-barang').map((t) => t.path)).toEqual([
        `/api/kategori-barang?id_toko=${idToko()}&page=1&per_page=200`,
        `/api/kategori-barang?q=kue&id_toko=${idToko()}&page=1&per_page=200`,
        `/api/kategori-barang?q=Kue&id_toko=${idToko()}&page=1&per_page=200`,
      ]);
      await tapEntri('Roti & Kue');
      expect(teksPilihan(pilihan)).toBe('Roti & Kue');
      isiKolom('Nama Barang *', 'Roti Bakar');
      isiKolom('Harga Beli *', '8000');
      isiKolom('Harga Jual *', '15000');
      isiKolom('Stock *', '12');
      tekan('Simpan');
      await screen.findByText('Data barang berhasil ditambahkan');
      // The code 'Roti' is stored, not the label "Roti & Kue" that the dropdown shows.
      expect(barangDi('Roti Bakar')).toMatchObject({ kode_kategori: 'Roti' });
    } finally {
      // Removes the 201 added rows by their codes and leaves the store's own categories in place.
      uji.standIn.db
        .prepare(
          "DELETE FROM kategori_barang WHERE id_toko = ? AND (kode_kategori LIKE 'AA Kat %' OR kode_kategori = 'Roti')",
        )
        .run(idToko());
    }
  });

  it('the delete asks by the name and the goods leave the list', async () => {
    // Written straight to the database, so the delete test does not depend on the form for new
    // goods.
    uji.standIn.db
      .prepare(
        "INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif) VALUES (?, 'Roti Bakar', 1000, 3000, 'makanan', 'MKN', 1, 'Y')",
      )
      .run(idToko());
    await bukaDaftar();
    await bukaSheet('Roti Bakar');
    // This only opens the confirmation; the goods are deleted by the second "Hapus", in the
    // dialog.
    tekan('Hapus');
    expect(await screen.findByText('Yakin ingin menghapus "Roti Bakar"?')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Hapus Barang' })).toBeTruthy();
    // getByRole throws on more than one match, so the dialog's button has to be the only reachable
    // one with this name by now.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await screen.findByText('Data barang berhasil dihapus');
    // The sheet closing and the row leaving the list are awaited one after the other, as neither
    // has to be done when the snack bar appears.
    await waitFor(() => expect(lembar()).toBeNull());
    await waitFor(() => expect(screen.queryByText('Roti Bakar')).toBeNull());
    // A row missing from the list could also be merely hidden; this shows that it is gone from the
    // table.
    expect(barangDi('Roti Bakar')).toBeUndefined();
  });
});
