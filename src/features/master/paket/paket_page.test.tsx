import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Barang } from '../../../models/barang';
import {
  bukaSebagaiSupervisor,
  dalamLembar,
  idTokoDi,
  isiDropdown,
  kartuDengan,
  kolom,
  lembar,
  pakaiPanggung,
  pilihDropdown,
  tekan,
  terkirimKe,
} from '../../../testing/layar_uji';
import { cariDiPilihan, tapEntri, teksPilihan } from '../../../testing/master_uji';
import {
  type BarisIsi,
  barangBiasa,
  isiPaket,
  namaTertahan,
  PaketPage,
  periksaPaket,
  pilihanIsi,
} from './paket_page';

const uji = pakaiPanggung();

/**
 * A complete set of values for a Barang, from which the test below changes just the id, the name
 * and the bundle flag.
 */
const contoh = {
  id: null,
  idToko: 1,
  nama: '',
  hargaBeli: 0,
  hargaJual: 0,
  jenis: 'lain-lain',
  kodeKategori: 'MKN',
  kategoriNama: null,
  stock: 0,
  fotoUrl: null,
  aktif: 'Y',
  flagPaket: null,
};

/**
 * Builds form rows from pairs of goods id and quantity, numbering them from 0: baris([5, '2'])
 * gives one row with kunci 0, idBarang 5 and jumlah '2'. The quantity is text because a row holds
 * what was typed.
 */
const baris = (...isi: [number | null, string][]): BarisIsi[] =>
  isi.map(([idBarang, jumlah], kunci) => ({ kunci, idBarang, jumlah }));

describe('the bundle rules', () => {
  // The number is the bundle goods and the list its rows. A row counts when it has goods and a
  // quantity of at least 1, and one such row is enough: in the last case [5, '2'] carries the
  // bundle, while the row without goods and the row with 0 are passed over and raise no error.
  it.each<[string, number | null, BarisIsi[], string | null]>([
    ['no bundle goods chosen', null, baris([5, '1']), 'Kode paket wajib dipilih'],
    ['no rows at all', 9, [], 'Isi paket wajib diisi minimal 1 barang dengan jumlah valid'],
    [
      'the only row without goods',
      9,
      baris([null, '1']),
      'Isi paket wajib diisi minimal 1 barang dengan jumlah valid',
    ],
    ['the only row with 0', 9, baris([5, '0']), 'Isi paket wajib diisi minimal 1 barang dengan jumlah valid'],
    [
      'the only row with no quantity',
      9,
      baris([5, ' ']),
      'Isi paket wajib diisi minimal 1 barang dengan jumlah valid',
    ],
    [
      'one goods in two rows',
      9,
      baris([5, '1'], [5, '2']),
      'Ada barang isi paket yang dipilih lebih dari sekali',
    ],
    [
      'the bundle goods among its own content',
      9,
      baris([5, '1'], [9, '1']),
      'Barang paket tidak boleh jadi isi paketnya sendiri',
    ],
    ['one valid row beside an empty one and a 0', 9, baris([5, '2'], [null, '3'], [6, '0']), null],
  ])('%s', (_label, idBarangPaket, rows, pesan) => {
    expect(periksaPaket(idBarangPaket, rows)).toBe(pesan);
  });

  it('keeps only the rows with goods and a quantity of 1 or more, in order, reading 0005 as 5', () => {
    // Three of the five rows drop out: one has no goods, one has quantity 0 and one has no
    // quantity. The others keep their order, and the text becomes a number.
    const items = isiPaket(baris([5, '2'], [null, '3'], [6, '0'], [7, '0005'], [8, '']));
    expect(items.map((i) => i.toJson())).toEqual([
      { id_barang: 5, jumlah: 2 },
      { id_barang: 7, jumlah: 5 },
    ]);
  });

  it('offers neither bundles nor rows without an id', () => {
    // A flag of null and a flag of "T" both mean ordinary goods here. The result carries just id
    // and name, which is what a dropdown needs.
    const barang = [
      new Barang({ ...contoh, id: 1, nama: 'Kopi' }),
      new Barang({ ...contoh, id: 2, nama: 'Paket', flagPaket: 'Y' }),
      new Barang({ ...contoh, id: null, nama: 'Tanpa id' }),
      new Barang({ ...contoh, id: 3, nama: 'Teh', flagPaket: 'T' }),
    ];
    expect(barangBiasa(barang)).toEqual([
      { id: 1, nama: 'Kopi' },
      { id: 3, nama: 'Teh' },
    ]);
  });

  // Four goods to choose from; the number before the expected ids is the index of the row that
  // asks. With rows holding 2, 3 and nothing, row 0 keeps its own 2 but loses 3, while the empty
  // row 2 loses both and is left with 1 and 4. The bundle goods is taken out even for a row that
  // already holds it.
  const barang = [1, 2, 3, 4].map((id) => ({ id, nama: `B${id}` }));
  it.each<[string, number | null, BarisIsi[], number, number[]]>([
    [
      "a row keeps its own goods and loses the other rows'",
      null,
      baris([2, '1'], [3, '1'], [null, '1']),
      0,
      [1, 2, 4],
    ],
    ['an empty row loses every held goods', null, baris([2, '1'], [3, '1'], [null, '1']), 2, [1, 4]],
    ['the bundle goods is offered to no row', 1, baris([2, '1'], [null, '1']), 1, [3, 4]],
    ['a row holding the bundle goods is not offered it again', 1, baris([1, '1']), 0, [2, 3, 4]],
  ])('%s', (_label, idBarangPaket, rows, i, ids) => {
    expect(pilihanIsi(barang, idBarangPaket, rows, i).map((b) => b.id)).toEqual(ids);
  });

  // Names by id of goods the sheet has offered before. Such a name can still be shown when the
  // goods is not in the current list, unless that goods has become the bundle itself.
  const dikenal = new Map([[305, 'Roti Jauh']]);
  it.each<[string, number, number | null, string]>([
    ['a goods the sheet has offered keeps its name', 305, null, 'Roti Jauh'],
    ['a goods since chosen as the bundle goods is not found', 305, 305, '(barang tidak ditemukan)'],
    ['a stored line the sheet never offered is not found', 7, null, '(barang tidak ditemukan)'],
  ])('%s', (_label, idBarang, idBarangPaket, teks) => {
    expect(namaTertahan(idBarang, idBarangPaket, dikenal)).toBe(teks);
  });
});

const idToko = () => idTokoDi(uji.standIn, 'Toko Cabang');
/**
 * Here pluck makes get return the single column's value in place of a row. A missing name throws
 * at once; otherwise an undefined id would travel on into later queries and checks and fail there
 * with a less clear message.
 */
const idBarang = (nama: string) => {
  const id: unknown = uji.standIn.db
    .prepare('SELECT id FROM barang WHERE id_toko = ? AND nama = ?')
    .pluck()
    .get(idToko(), nama);
  if (typeof id !== 'number') throw new Error(`no goods ${nama}`);
  return id;
};
/**
 * Lines are sorted by their own id, that is in the order they were stored, so a test can check
 * that the order of the form's rows was kept.
 */
const isiTersimpan = (nama: string) =>
  uji.standIn.db
    .prepare(
      `SELECT b.nama, i.jumlah FROM paket_item i JOIN barang b ON b.id = i.id_barang
        WHERE i.id_barang_paket = ? ORDER BY i.id`,
    )
    .all(idBarang(nama));
const flagPaket = (nama: string) =>
  uji.standIn.db.prepare('SELECT flag_paket FROM barang WHERE id = ?').pluck().get(idBarang(nama));

const bukaDaftar = () => bukaSebagaiSupervisor(uji, <PaketPage />, 'Paket Hemat');

/**
 * Waits for the heading and then for "Tambah Item", so that the form's body is there before a test
 * reaches for its dropdowns.
 */
async function bukaTambah() {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah Paket' }));
  await dalamLembar().findByRole('heading', { name: 'Tambah Paket' });
  await dalamLembar().findByRole('button', { name: 'Tambah Item' });
}

const pilihanPaket = () =>
  dalamLembar().getByRole('combobox', { name: 'Pilih Barang untuk Dijadikan Paket *' });
/**
 * The rows' dropdowns share one label, so they are told apart by position, from 0. The search is
 * repeated at each call because rows are added during a test and an element found earlier may be
 * out of date.
 */
const pilihanBaris = (i: number) => {
  const semua = dalamLembar().getAllByRole('combobox', { name: 'Barang' });
  const el = semua[i];
  if (!el) throw new Error(`no row ${i}`);
  return el;
};
const jumlahBaris = (i: number) => {
  const el = dalamLembar().getAllByRole('textbox', { name: 'Jumlah' })[i];
  if (!el) throw new Error(`no row ${i}`);
  return el;
};

/**
 * The store's ordinary goods in the order the dropdown lists them. "Paket Hemat" is absent because
 * it is a bundle already.
 */
const barangToko = [
  'Air Mineral',
  'Ayam Geprek',
  'Es Jeruk',
  'Es Teh Manis',
  'Jus Alpukat',
  'Keripik Singkong',
  'Kerupuk',
  'Kopi Susu',
  'Mie Ayam Bakso',
  'Nasi Goreng Spesial',
];

describe('PaketPage', () => {
  // Leaves "Paket Hemat" and its lines alone, turns all other goods back into ordinary ones and
  // removes the filler goods named "AA". A test that changes the flag or the quantities of "Paket
  // Hemat", or adds goods under other names, has to undo that itself.
  afterEach(() => {
    uji.standIn.db.prepare('DELETE FROM paket_item WHERE id_barang_paket <> ?').run(idBarang('Paket Hemat'));
    uji.standIn.db.prepare("UPDATE barang SET flag_paket = 'T' WHERE nama <> 'Paket Hemat'").run();
    uji.standIn.db.prepare("DELETE FROM barang WHERE nama LIKE 'AA %'").run();
  });

  it('the card shows the price and the number of lines', async () => {
    await bukaDaftar();
    const kartu = await kartuDengan('Paket Hemat');
    // The card's parts run together without blanks: the name, "Rp 28.000" and "2 item isi paket".
    // The digits "28.0002" are therefore a price followed by a count.
    expect(kartu.textContent).toBe('Paket HematRp 28.0002 item isi paket');
  });

  it('a new bundle: no bundle offered, and goods of one row not offered to another until it picks another', async () => {
    await bukaDaftar();
    await bukaTambah();
    expect(await isiDropdown(pilihanPaket())).toEqual(barangToko);
    await pilihDropdown(pilihanPaket(), 'Kopi Susu');
    await pilihDropdown(pilihanBaris(0), 'Es Jeruk');
    tekan('Tambah Item');
    // Two names are missing for the second row: the bundle goods and the goods held by the first
    // row. Once the first row moves on to "Air Mineral", "Es Jeruk" is free again.
    expect(await isiDropdown(pilihanBaris(1))).toEqual(
      barangToko.filter((n) => n !== 'Kopi Susu' && n !== 'Es Jeruk'),
    );
    await pilihDropdown(pilihanBaris(0), 'Air Mineral');
    expect(await isiDropdown(pilihanBaris(1))).toContain('Es Jeruk');
  });

  it('a new bundle is sent with its valid rows only, in order', async () => {
    await bukaDaftar();
    await bukaTambah();
    await pilihDropdown(pilihanPaket(), 'Kopi Susu');
    expect(jumlahBaris(0)).toHaveProperty('value', '1');
    await pilihDropdown(pilihanBaris(0), 'Air Mineral');
    // The quantity field keeps digits only, so "2x" becomes "2".
    fireEvent.change(jumlahBaris(0), { target: { value: '2x' } });
    expect(jumlahBaris(0)).toHaveProperty('value', '2');
    // Two rows are added that must not be sent: row 1 stays without goods, and row 2 gets goods
    // but a quantity of 0. Neither blocks the save, since row 0 is valid.
    tekan('Tambah Item');
    tekan('Tambah Item');
    await pilihDropdown(pilihanBaris(2), 'Kerupuk');
    fireEvent.change(jumlahBaris(2), { target: { value: '0' } });
    tekan('Simpan');
    await screen.findByText('Paket berhasil dibuat');
    expect(terkirimKe(uji.p, 'POST', '/paket').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko()},"id_barang_paket":${idBarang('Kopi Susu')},"items":[{"id_barang":${idBarang('Air Mineral')},"jumlah":2}]}`,
    ]);
    expect(isiTersimpan('Kopi Susu')).toEqual([{ nama: 'Air Mineral', jumlah: 2 }]);
    expect((await kartuDengan('Kopi Susu')).textContent).toContain('1 item isi paket');
  });

  it('a bundle goods chosen after a row holds it: the row shows it as not found and the save is refused', async () => {
    await bukaDaftar();
    await bukaTambah();
    // The order of the two choices matters: with "Kopi Susu" already chosen as the bundle, the row
    // would not have been offered it at all.
    await pilihDropdown(pilihanBaris(0), 'Kopi Susu');
    await pilihDropdown(pilihanPaket(), 'Kopi Susu');
    expect(pilihanBaris(0).textContent).toBe('(barang tidak ditemukan)');
    tekan('Simpan');
    expect(await screen.findByText('Barang paket tidak boleh jadi isi paketnya sendiri')).toBeTruthy();
    // The refusal comes from the form's own check, so no request may have gone out, and the sheet
    // stays open for a correction.
    expect(terkirimKe(uji.p, 'POST', '/paket')).toEqual([]);
    expect(lembar()).not.toBeNull();
  });

  it('with more than 200 goods the dropdowns ask the backend for what is typed, still leaving out bundles and goods taken', async () => {
    const tambah = uji.standIn.db.prepare(
      "INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif, flag_paket) VALUES (?, ?, 0, 0, 'lain-lain', 'MKN', 0, 'Y', ?)",
    );
    // Sorted before every goods of the store, these fill the one page of 200 the sheet loads first.
    uji.standIn.db.transaction(() => {
      // The padding gives "AA 000" to "AA 199", so sorting by name keeps them together ahead of
      // the store's own goods.
      for (let i = 0; i < 200; i++) tambah.run(idToko(), `AA ${String(i).padStart(3, '0')}`, 'T');
      tambah.run(idToko(), 'Zz Dasar', 'T');
      tambah.run(idToko(), 'Zz Isi', 'T');
      // Already a bundle, so this one matches the search "Zz" but must not turn up in any of the
      // lists below.
      tambah.run(idToko(), 'Zz Paket', 'Y');
    })();
    try {
      await bukaDaftar();
      await bukaTambah();
      // The same search shrinks step by step: both goods for the bundle, then only "Zz Isi" for
      // the first row, then nothing for the second, because both are taken by then.
      expect(await cariDiPilihan(pilihanPaket(), 'Zz')).toEqual(['Zz Dasar', 'Zz Isi']);
      await tapEntri('Zz Dasar');
      expect(await cariDiPilihan(pilihanBaris(0), 'Zz')).toEqual(['Zz Isi']);
      await tapEntri('Zz Isi');
      tekan('Tambah Item');
      expect(await cariDiPilihan(pilihanBaris(1), 'Zz')).toEqual([]);
      expect(screen.getByText('Tidak ditemukan')).toBeTruthy();
      // One load on opening plus one request for each of the three searches. The search address
      // says nothing of bundles or goods already taken, so those are left out after the answer
      // arrives.
      expect(terkirimKe(uji.p, 'GET', '/barang').map((t) => t.path)).toEqual([
        `/api/barang?id_toko=${idToko()}&page=1&per_page=200`,
        ...Array(3).fill(`/api/barang?q=Zz&id_toko=${idToko()}&page=1&per_page=200`),
      ]);
      // What is chosen stays shown once the lists went back to the first page.
      expect([teksPilihan(pilihanPaket()), teksPilihan(pilihanBaris(0))]).toEqual(['Zz Dasar', 'Zz Isi']);
      tekan('Simpan');
      await screen.findByText('Paket berhasil dibuat');
      expect(isiTersimpan('Zz Dasar')).toEqual([{ nama: 'Zz Isi', jumlah: 1 }]);
      expect(flagPaket('Zz Dasar')).toBe('Y');
    } finally {
      // The clean-up after each test removes only the names starting with "AA ", so these goods go
      // here, even after a failed check.
      uji.standIn.db.prepare("DELETE FROM barang WHERE nama LIKE 'Zz %'").run();
    }
  });

  it('without goods that can be a bundle: the hint instead of the dropdown, and the save asks for one', async () => {
    // With every goods of the store marked as a bundle, none is left to be turned into one. The
    // clean-up later resets all but "Paket Hemat", which was a bundle before.
    uji.standIn.db.prepare("UPDATE barang SET flag_paket = 'Y' WHERE id_toko = ?").run(idToko());
    await bukaDaftar();
    await bukaTambah();
    expect(
      dalamLembar().getByText(
        'Semua barang di toko ini sudah jadi paket, atau belum ada data barang. Tambahkan dulu lewat menu "Data Barang".',
      ),
    ).toBeTruthy();
    expect(
      dalamLembar().queryByRole('combobox', { name: 'Pilih Barang untuk Dijadikan Paket *' }),
    ).toBeNull();
    tekan('Simpan');
    expect(await screen.findByText('Kode paket wajib dipilih')).toBeTruthy();
    expect(terkirimKe(uji.p, 'POST', '/paket')).toEqual([]);
  });

  it('an edit: the bundle goods locked, the stored lines as rows, lines beyond the loaded goods kept as they are', async () => {
    // Sorted before every goods of the store, these fill the one page of 200 that the sheet loads.
    const tambah = uji.standIn.db.prepare(
      "INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif) VALUES (?, ?, 0, 0, 'lain-lain', 'MKN', 0, 'Y')",
    );
    uji.standIn.db.transaction(() => {
      for (let i = 0; i < 200; i++) tambah.run(idToko(), `AA ${String(i).padStart(3, '0')}`);
    })();
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Paket Hemat'));
    await dalamLembar().findByRole('heading', { name: 'Edit Paket' });
    await dalamLembar().findByRole('button', { name: 'Tambah Item' });
    // A single load of goods, without a search: the sheet does not go looking for the stored lines
    // that this page lacks.
    expect(terkirimKe(uji.p, 'GET', '/barang').map((t) => t.path)).toEqual([
      `/api/barang?id_toko=${idToko()}&page=1&per_page=200`,
    ]);
    expect(kolom('Barang Paket')).toHaveProperty('disabled', true);
    expect(kolom('Barang Paket')).toHaveProperty('value', 'Paket Hemat');
    // Both stored goods sort behind the 200 fillers, so the sheet has no names for them. The rows
    // still hold their ids, which the request below depends on.
    expect([teksPilihan(pilihanBaris(0)), teksPilihan(pilihanBaris(1))]).toEqual([
      '(barang tidak ditemukan)',
      '(barang tidak ditemukan)',
    ]);
    fireEvent.change(jumlahBaris(1), { target: { value: '3' } });
    tekan('Simpan Perubahan');
    await screen.findByText('Paket berhasil diupdate');
    // Both lines are sent with their own ids although no name was shown, and only the second has a
    // new quantity. The bundle goods is not in the body, as it cannot be changed in an edit.
    expect(terkirimKe(uji.p, 'PUT', '/paket/').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko()},"items":[{"id_barang":${idBarang('Nasi Goreng Spesial')},"jumlah":1},{"id_barang":${idBarang('Es Teh Manis')},"jumlah":3}]}`,
    ]);
    expect(isiTersimpan('Paket Hemat')).toEqual([
      { nama: 'Nasi Goreng Spesial', jumlah: 1 },
      { nama: 'Es Teh Manis', jumlah: 3 },
    ]);
    // The clean-up does not touch the lines of this bundle, so the quantity is set back here for
    // the tests that follow.
    uji.standIn.db
      .prepare('UPDATE paket_item SET jumlah = 1 WHERE id_barang_paket = ?')
      .run(idBarang('Paket Hemat'));
  });

  it('an edit of a bundle without lines starts with one empty row of quantity 1', async () => {
    // Sets the flag alone and adds no lines, which makes a bundle with nothing in it.
    uji.standIn.db.prepare("UPDATE barang SET flag_paket = 'Y' WHERE id = ?").run(idBarang('Kopi Susu'));
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Kopi Susu'));
    await dalamLembar().findByRole('button', { name: 'Tambah Item' });
    expect(
      dalamLembar()
        .getAllByRole('combobox', { name: 'Barang' })
        .map((c) => c.textContent),
    ).toEqual(['Pilih barang']);
    expect(jumlahBaris(0)).toHaveProperty('value', '1');
  });

  it('a failed detail load shows its text; "Coba Lagi" loads the goods and the detail again', async () => {
    await bukaDaftar();
    // The bundle is gone by the time its sheet opens.
    uji.standIn.db.prepare("UPDATE barang SET flag_paket = 'T' WHERE id = ?").run(idBarang('Paket Hemat'));
    // The list was loaded before the flag changed, so the card is still there to tap; the detail
    // request is the one that fails.
    fireEvent.click(await kartuDengan('Paket Hemat'));
    expect(await dalamLembar().findByText('Gagal memuat data: Paket tidak ditemukan')).toBeTruthy();
    // In place of the whole body the box is a centred column: icon, text, "Coba Lagi".
    const galat = dalamLembar().getByRole('alert');
    expect(getComputedStyle(galat).flexDirection).toBe('column');
    expect(getComputedStyle(galat).alignItems).toBe('center');
    expect(dalamLembar().queryByRole('button', { name: 'Simpan Perubahan' })).toBeNull();
    // The bundle exists again from here on, so the retry can succeed. The clean-up leaves this
    // flag alone, so later tests need the change too.
    uji.standIn.db.prepare("UPDATE barang SET flag_paket = 'Y' WHERE id = ?").run(idBarang('Paket Hemat'));
    // Setting the length to 0 empties the array in place, so the comparison below sees just what
    // the retry sends.
    uji.p.terkirim.length = 0;
    tekan('Coba Lagi');
    await dalamLembar().findByRole('button', { name: 'Simpan Perubahan' });
    // The part after the question mark is cut off, since only the two addresses and their order
    // matter: first the goods, then the bundle.
    expect(uji.p.terkirim.map((t) => t.path.split('?')[0])).toEqual([
      '/api/barang',
      `/api/paket/${idBarang('Paket Hemat')}`,
    ]);
    expect(
      dalamLembar()
        .getAllByRole('combobox', { name: 'Barang' })
        .map((c) => c.textContent),
    ).toEqual(['Nasi Goreng Spesial', 'Es Teh Manis']);
  });

  it('the delete names the bundle and turns it back into ordinary goods', async () => {
    uji.standIn.db.prepare("UPDATE barang SET flag_paket = 'Y' WHERE id = ?").run(idBarang('Kopi Susu'));
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Kopi Susu'));
    await dalamLembar().findByRole('button', { name: 'Tambah Item' });
    tekan('Hapus');
    expect(
      await screen.findByText(
        'Yakin ingin menghapus paket "Kopi Susu"? Barangnya akan kembali jadi barang biasa.',
      ),
    ).toBeTruthy();
    // The first "Hapus" only opened the question; this one, found once the question's text is
    // shown, confirms it.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await screen.findByText('Paket berhasil dihapus');
    await waitFor(() => expect(screen.queryByText('Kopi Susu')).toBeNull());
    expect(terkirimKe(uji.p, 'DELETE', '/paket/').map((t) => t.path)).toEqual([
      `/api/paket/${idBarang('Kopi Susu')}?id_toko=${idToko()}`,
    ]);
    // The goods must outlive its bundle: the lookup by name would throw if the row had been
    // deleted, and the flag shows that it is ordinary again.
    expect(flagPaket('Kopi Susu')).toBe('T');
  });
});
