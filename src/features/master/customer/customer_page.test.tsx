import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
import { CustomerPage, periksaEmail } from './customer_page';

const uji = pakaiPanggung();

/**
 * Looked up when called, so loading the module does not touch the database.
 */
const idToko = () => idTokoDi(uji.standIn, 'Toko Cabang');
/**
 * pluck makes get return the code itself instead of a row object; without a matching row the
 * result is undefined.
 */
const kodeDari = (nama: string) =>
  uji.standIn.db
    .prepare('SELECT kode_customer FROM customer WHERE id_toko = ? AND nama = ?')
    .pluck()
    .get(idToko(), nama);
/**
 * Inserts without a description, so that column keeps its default. Call it before the page opens,
 * or the first load may miss the row.
 */
const tambahBaris = (kode: string, nama: string, hp: string | null, email: string | null) =>
  uji.standIn.db
    .prepare('INSERT INTO customer (id_toko, kode_customer, nama, hp, email) VALUES (?, ?, ?, ?, ?)')
    .run(idToko(), kode, nama, hp, email);

/**
 * "Rina Kartika" is among the names the cleanup spares, so the list has her in every test.
 */
const bukaDaftar = () => bukaSebagaiSupervisor(uji, <CustomerPage />, 'Rina Kartika');

describe('periksaEmail', () => {
  // The e-mail is optional, so blank text passes. Otherwise the cases only ask for an @: "@" and
  // "a@b" pass, and a text without one is refused.
  it.each([
    ['', null],
    ['   ', null],
    ['rina@contoh.test', null],
    ['@', null],
    ['a@b', null],
    ['rina.contoh.test', 'Format email tidak valid'],
    [' rina ', 'Format email tidak valid'],
  ])('%j gives %j', (teks, pesan) => {
    expect(periksaEmail(teks)).toBe(pesan);
  });
});

describe('CustomerPage', () => {
  // Clears by name, so rows created through the form go as well. A test must not rename or delete
  // the three names listed here, because nothing puts them back.
  afterEach(() => {
    uji.standIn.db
      .prepare("DELETE FROM customer WHERE nama NOT IN ('Rina Kartika', 'Agus Setiawan', 'CV Sumber Rejeki')")
      .run();
  });

  // The last case mixes an empty string and null to show that both leave out their line.
  it.each([
    ['phone and e-mail', '0811', 'budi@contoh.test', ['Pak Budi', 'Kode: X1', '0811', 'budi@contoh.test']],
    ['a phone only', '0811', null, ['Pak Budi', 'Kode: X1', '0811']],
    ['neither, or blank ones', '', null, ['Pak Budi', 'Kode: X1']],
  ])('a card with %s shows only the lines it has', async (_label, hp, email, baris) => {
    tambahBaris('X1', 'Pak Budi', hp, email);
    await bukaDaftar();
    const kartu = await kartuDengan('Pak Budi');
    // Comparing all paragraphs, not just searching for the expected ones, makes an extra blank
    // line fail the test.
    expect([...kartu.querySelectorAll('p')].map((el) => el.textContent)).toEqual(baris);
  });

  // Waits for the heading of the sheet, so the fields exist before a test fills them.
  async function bukaTambah() {
    await bukaDaftar();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Customer' }));
    await dalamLembar().findByRole('heading', { name: 'Tambah Customer' });
  }

  it('a new customer: the code box instead of the field, and the checks on save', async () => {
    await bukaTambah();
    expect(
      dalamLembar().getByText('Kode customer dibuat otomatis (format tanggal + nomor urut) saat disimpan.'),
    ).toBeTruthy();
    // queryByRole returns null for a missing field where getByRole would throw, so it fits a check
    // for absence.
    expect(dalamLembar().queryByRole('textbox', { name: 'Kode Customer' })).toBeNull();
    isiKolom('Nama *', '   ');
    isiKolom('Email', 'budi.contoh.test');
    tekan('Simpan');
    // Both messages must appear after a single save, so the validation may not stop at the first
    // wrong field.
    expect(dalamLembar().getByText('Nama wajib diisi')).toBeTruthy();
    expect(dalamLembar().getByText('Format email tidak valid')).toBeTruthy();
    expect(terkirimKe(uji.p, 'POST', 'customers')).toEqual([]);
  });

  it('a new customer is sent with an empty code, and the list shows the code the backend gave', async () => {
    await bukaTambah();
    isiKolom('Nama *', ' Budi Santoso ');
    isiKolom('Keterangan', ' Langganan ');
    tekan('Simpan');
    await screen.findByText('Data customer berhasil ditambahkan');
    // The code is sent as an empty string, and name and description arrive trimmed. The text
    // comparison also fixes the order of the keys.
    expect(terkirimKe(uji.p, 'POST', 'customers').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko()},"kode_customer":"","nama":"Budi Santoso","hp":"","email":"","keterangan":"Langganan"}`,
    ]);
    // The code cannot be known beforehand, so it is read from the table, checked for its eleven
    // digits and then looked for on the card.
    const kode = kodeDari('Budi Santoso');
    expect(kode).toMatch(/^\d{11}$/);
    const kartu = await kartuDengan('Budi Santoso');
    expect(kartu.textContent).toContain(`Kode: ${kode}`);
  });

  it('an edit shows the code in a disabled field and sends it back in capitals', async () => {
    tambahBaris('lama-07', 'Bu Sari', '0812', 'sari@contoh.test');
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Bu Sari'));
    await dalamLembar().findByRole('heading', { name: 'Edit Customer' });
    expect(kolom('Kode Customer')).toHaveProperty('disabled', true);
    // The field shows the code as stored; the capitals appear only in the request.
    expect(kolom('Kode Customer')).toHaveProperty('value', 'lama-07');
    isiKolom('Nomor HP', ' 0813 ');
    tekan('Simpan Perubahan');
    await screen.findByText('Data customer berhasil diupdate');
    // Only the phone was changed, yet the whole record is sent: "lama-07" becomes "LAMA-07", "
    // 0813 " is trimmed and the description that was never set goes as an empty string.
    expect(terkirimKe(uji.p, 'PUT', 'customers/').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko()},"kode_customer":"LAMA-07","nama":"Bu Sari","hp":"0813","email":"sari@contoh.test","keterangan":""}`,
    ]);
    expect(kodeDari('Bu Sari')).toBe('LAMA-07');
  });

  it('the delete asks by name and the row leaves the list', async () => {
    tambahBaris('X2', 'Bu Sari', null, null);
    await bukaDaftar();
    fireEvent.click(await kartuDengan('Bu Sari'));
    tekan('Hapus');
    expect(await screen.findByText('Yakin ingin menghapus customer "Bu Sari"?')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Hapus Customer' })).toBeTruthy();
    // Confirms in the question. The first "Hapus" above only opened it, and the name must match a
    // single reachable button here.
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await screen.findByText('Data customer berhasil dihapus');
    await waitFor(() => expect(lembar()).toBeNull());
    // The success message may come before the list has reloaded, so the missing name is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Bu Sari')).toBeNull());
    expect(kodeDari('Bu Sari')).toBeUndefined();
  });
});
