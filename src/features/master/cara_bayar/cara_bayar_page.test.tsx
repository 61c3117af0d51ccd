import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionService } from '../../../services/session_service';
import { pesanTanpaTokoAktif } from '../../../services/toko_aktif';
import {
  bukaSebagaiSupervisor,
  dalamLembar,
  idTokoDi,
  isiKolom,
  kartuDengan,
  kolom,
  lembar,
  pakaiPanggung,
  tekan,
  terkirimKe,
} from '../../../testing/layar_uji';
import { CaraBayarPage, periksaCharge } from './cara_bayar_page';

const uji = pakaiPanggung();

/**
 * A function rather than a constant, so the database is not read while the module is loading.
 */
const idToko = () => idTokoDi(uji.standIn, 'Toko Cabang');
/**
 * Writes past the page, straight into the table. Call it before bukaDaftar, or the list may
 * already have loaded without the row.
 */
const tambahBaris = (nama: string, keterangan: string | null, charge: number) =>
  uji.standIn.db
    .prepare('INSERT INTO cara_bayar (id_toko, cara_bayar, keterangan, charge) VALUES (?, ?, ?, ?)')
    .run(idToko(), nama, keterangan, charge);
/**
 * Gives undefined when there is no such row, which is how the delete test proves that the method
 * is gone.
 */
const chargeDari = (nama: string) =>
  uji.standIn.db
    .prepare('SELECT keterangan, charge FROM cara_bayar WHERE id_toko = ? AND cara_bayar = ?')
    .get(idToko(), nama);

/**
 * "Tunai" is one of the names the cleanup spares, so it is there to be found in every test.
 */
const bukaDaftar = () => bukaSebagaiSupervisor(uji, <CaraBayarPage />, 'Tunai');

describe('periksaCharge', () => {
  // Only a blank text counts as missing. A dot with digits on one side is a number, a dot alone is
  // not. "-1" does parse, so it gets the message about negatives and not the one about numbers.
  it.each([
    ['0', null],
    [' 2.5 ', null],
    ['12.34', null],
    ['1.', null],
    ['.5', null],
    ['', 'Charge wajib diisi'],
    ['   ', 'Charge wajib diisi'],
    ['.', 'Charge harus berupa angka'],
    ['1.2.3', 'Charge harus berupa angka'],
    ['-1', 'Charge tidak boleh negatif'],
  ])('%j gives %j', (teks, pesan) => {
    expect(periksaCharge(teks)).toBe(pesan);
  });
});

describe('CaraBayarPage', () => {
  // Removes by name everything but the three standing methods, including rows saved through the
  // form. This is what lets nearly every test reuse the name "Transfer".
  afterEach(() => {
    uji.standIn.db
      .prepare("DELETE FROM cara_bayar WHERE cara_bayar NOT IN ('Tunai', 'QRIS', 'Kartu Debit')")
      .run();
  });

  it('each card shows its description where it has one and its charge badge', async () => {
    // The empty description must give no line at all, so the card below is expected to have just
    // two texts.
    tambahBaris('Transfer', '', 10);
    await bukaDaftar();
    // Collects the paragraphs and the badge in document order, so comparing the arrays checks the
    // order of the texts and also that nothing extra is shown.
    const teks = async (nama: string) =>
      [...(await kartuDengan(nama)).querySelectorAll('p, span[data-positive]')].map((el) => el.textContent);
    expect(await teks('Tunai')).toEqual(['Tunai', 'Uang tunai di kasir', 'Tanpa Charge']);
    expect(await teks('QRIS')).toEqual(['QRIS', 'Scan kode QR', '0.7%']);
    expect(await teks('Transfer')).toEqual(['Transfer', '10.0%']);
  });

  it('a new method opens with the charge 0; saved with its name only it has no charge', async () => {
    await bukaDaftar();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Cara Bayar' }));
    await dalamLembar().findByRole('heading', { name: 'Tambah Cara Bayar' });
    expect(kolom('Charge *')).toHaveProperty('value', '0');
    // Spaces alone must not satisfy the required name.
    isiKolom('Cara Bayar *', '   ');
    tekan('Simpan');
    expect(dalamLembar().getByText('Cara bayar wajib diisi')).toBeTruthy();
    isiKolom('Cara Bayar *', ' Transfer ');
    // The shared percentage filter holds the field.
    isiKolom('Charge *', '12.345');
    // The third decimal is cut while typing: 12.345 becomes 12.34.
    expect(kolom('Charge *')).toHaveProperty('value', '12.34');
    isiKolom('Charge *', '0');
    tekan('Simpan');
    await screen.findByText('Cara bayar berhasil ditambahkan');
    // Compares the raw body text, which fixes the key order and the "0.0". After JSON parsing, 0
    // and 0.0 could not be told apart.
    expect(terkirimKe(uji.p, 'POST', 'cara-bayar').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko()},"cara_bayar":"Transfer","keterangan":"","charge":0.0}`,
    ]);
    expect((await kartuDengan('Transfer')).textContent).toBe('TransferTanpa Charge');
  });

  // A whole number loses its decimals in the field, so 3.0 opens as "3", although the badge of the
  // list writes one decimal.
  it.each([
    ['a charge of 2.5', 2.5, '2.5'],
    ['a charge of 3.0', 3, '3'],
    ['no charge', 0, '0'],
  ])('an edit of %s opens with %s in the field', async (_label, charge, teks) => {
    tambahBaris('Transfer', 'Bank', charge);
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Transfer'));
    await dalamLembar().findByRole('heading', { name: 'Edit Cara Bayar' });
    expect(kolom('Charge *')).toHaveProperty('value', teks);
  });

  it('an edit sends the whole record in its order and the list shows the new badge', async () => {
    tambahBaris('Transfer', 'Bank', 3);
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Transfer'));
    await dalamLembar().findByRole('heading', { name: 'Edit Cara Bayar' });
    isiKolom('Keterangan', '  ');
    isiKolom('Charge *', '1.25');
    tekan('Simpan Perubahan');
    await screen.findByText('Cara bayar berhasil diupdate');
    // The blanked description is sent as an empty string, yet the table below holds null for it.
    expect(terkirimKe(uji.p, 'PUT', 'cara-bayar/').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko()},"cara_bayar":"Transfer","keterangan":"","charge":1.25}`,
    ]);
    expect(chargeDari('Transfer')).toEqual({ keterangan: null, charge: 1.25 });
    // The badge rounds 1.25 to one decimal, giving 1.3%. The wait is needed because the success
    // message can appear before the list has reloaded.
    await waitFor(async () => expect((await kartuDengan('Transfer')).textContent).toBe('Transfer1.3%'));
  });

  it('the delete asks by name and the method leaves the list', async () => {
    tambahBaris('Transfer', null, 0);
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Transfer'));
    tekan('Hapus');
    expect(await screen.findByText('Yakin ingin menghapus cara bayar "Transfer"?')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Hapus Cara Bayar' })).toBeTruthy();
    // This second "Hapus" belongs to the question. getByRole throws on several matches, so only
    // one button of that name may be reachable at this point.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await screen.findByText('Cara bayar berhasil dihapus');
    await waitFor(() => expect(lembar()).toBeNull());
    await waitFor(() => expect(screen.queryByText('Transfer')).toBeNull());
    expect(chargeDari('Transfer')).toBeUndefined();
  });

  it('a new method is not sent once the active store is gone: the failure says to pick one', async () => {
    await bukaDaftar();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Cara Bayar' }));
    await dalamLembar().findByRole('heading', { name: 'Tambah Cara Bayar' });
    isiKolom('Cara Bayar *', 'Transfer');
    // The store is dropped after the sheet is open, which proves that the save reads the active
    // store itself and does not reuse one from the opening.
    act(() => {
      SessionService.setActiveTokoId(null);
    });
    tekan('Simpan');
    expect(await screen.findByText(pesanTanpaTokoAktif)).toBeTruthy();
    expect(terkirimKe(uji.p, 'POST', 'cara-bayar')).toEqual([]);
    // The sheet must stay open after the failure, so the input is not lost.
    expect(lembar()).not.toBeNull();
  });
});
