import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionService } from '../../../services/session_service';
import { dalamLembar, idTokoDi, isiKolom, pakaiPanggung, terkirimKe } from '../../../testing/layar_uji';
import { bukaLayarSebagai, hanyaPenjaga } from '../../../testing/master_uji';
import { TokoPage } from './toko_page';

/**
 * The assertions on `uji.p` compare whole request lists, so they rely on the record holding
 * nothing from an earlier test.
 */
const uji = pakaiPanggung();

// Removes stores by name, not by id, and undoes no edits: a changed column in either kept store
// would carry over into the next test.
afterEach(() => {
  uji.standIn.db.prepare("DELETE FROM toko WHERE nama NOT IN ('Toko Pusat', 'Toko Cabang')").run();
});

/**
 * Gives undefined when no store has the name, which the delete test uses as proof that the row is
 * gone.
 */
const tokoDi = (nama: string) =>
  uji.standIn.db
    .prepare(
      'SELECT nama, alamat, kota, no_hp, instagram, tiktok, flag_pajak, flag_checker, flag_open_bill FROM toko WHERE nama = ?',
    )
    .get(nama);

const bukaSebagai = (email: string, toko?: string) => bukaLayarSebagai(uji, <TokoPage />, email, toko);

/**
 * Waiting for a store name ensures the first list answer is in, so later request counts start from
 * exactly one GET.
 */
async function bukaDaftar() {
  await bukaSebagai('superadmin@demo.test');
  await screen.findByText('Toko Cabang');
}

async function bukaTambah() {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah Toko' }));
  // The button that was clicked carries the same text, so only the heading role shows that the
  // sheet is open.
  await screen.findByRole('heading', { name: 'Tambah Toko' });
}

/**
 * The whole card is one button, so its text content joins name, city, phone and badge without
 * separators.
 */
const kartu = (nama: string) => screen.getByText(nama, { exact: true }).closest('button');
const saklar = (nama: string) => dalamLembar().getByRole('switch', { name: nama });
/**
 * A string name must match in full, so the default does not find the edit sheet's "Simpan
 * Perubahan"; an edit passes that label.
 */
const simpan = (label = 'Simpan') => fireEvent.click(dalamLembar().getByRole('button', { name: label }));

describe('TokoPage: access', () => {
  it.each(['supervisor@demo.test', 'kasir@demo.test'])(
    '%s sees only the super-admin guard, also with an active store, and nothing is asked',
    async (email) => {
      await bukaSebagai(email, 'Toko Pusat');
      await hanyaPenjaga(uji, 'Khusus Super Admin', 'Master Toko');
    },
  );
});

describe('TokoPage: the list', () => {
  it('asks once for the whole list, without paging, and shows each store with its tax badge', async () => {
    const tambah = uji.standIn.db.prepare(
      "INSERT INTO toko (nama, created_at, updated_at) VALUES (?, '2025-01-01', '2025-01-01')",
    );
    // Pads the number to two digits, giving "Toko Z01" to "Toko Z25"; with the two kept stores the
    // list holds 27 rows.
    for (let i = 1; i <= 25; i++) tambah.run(`Toko Z${String(i).padStart(2, '0')}`);
    await bukaDaftar();
    expect(kartu('Toko Pusat')?.textContent).toBe('Toko PusatBandung081234567890Pajak');
    expect(kartu('Toko Cabang')?.textContent).toBe('Toko CabangCimahi082198765432Non Pajak');
    // A store without city or phone shows neither line.
    expect(kartu('Toko Z25')?.textContent).toBe('Toko Z25Non Pajak');
    const daftar = screen.getByTestId('daftar-baris');
    fireEvent.scroll(daftar.parentElement ?? daftar);
    // Lets pending work settle, so a request set off by the scroll would be on record before the
    // next line checks that there is none.
    await act(async () => {});
    expect(terkirimKe(uji.p, 'GET', '/toko').map((t) => t.path)).toEqual(['/api/toko']);
    expect(screen.queryByLabelText('Memuat data berikutnya')).toBeNull();
  });

  // Each case expects two requests, the opening one and the search. Blanks therefore repeat the
  // plain path, while " cim " becomes `q=cim` and finds the store whose city is Cimahi.
  it.each([
    ['blanks only, which send no search', '   ', '/api/toko', 'Toko Pusat'],
    ['a word, sent as it is trimmed', ' cim ', '/api/toko?q=cim', 'Toko Cabang'],
  ])('a search of %s', async (_label, teks, path, tampil) => {
    await bukaDaftar();
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari nama, alamat, atau kota...' }), {
      target: { value: teks },
    });
    await waitFor(() =>
      expect(terkirimKe(uji.p, 'GET', '/toko').map((t) => t.path)).toEqual(['/api/toko', path]),
    );
    expect(await screen.findByText(tampil)).toBeTruthy();
  });

  it('a search that finds nothing says so', async () => {
    await bukaDaftar();
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari nama, alamat, atau kota...' }), {
      target: { value: 'zzz' },
    });
    expect(await screen.findByRole('heading', { name: 'Toko tidak ditemukan' })).toBeTruthy();
  });
});

describe('TokoPage: the sheet', () => {
  it('a new store needs a name; with only a name it sends empty texts and the default switches, in order', async () => {
    await bukaDaftar();
    await bukaTambah();
    // Off, on, off here must match the flags "T", "Y", "T" in the body sent below.
    expect(
      [saklar('Kena Pajak 10%'), saklar('Cetak Checker'), saklar('Boleh Cetak Nota Sementara')].map(
        (s) => (s as HTMLInputElement).checked,
      ),
    ).toEqual([false, true, false]);
    expect(
      dalamLembar().getByText('Tiap simpan transaksi cetak checker customer, dapur, dan bar'),
    ).toBeTruthy();
    expect(dalamLembar().getByText('Tombol Nota Sementara disembunyikan di menu Penjualan')).toBeTruthy();
    isiKolom('Nama Toko *', '   ');
    simpan();
    expect(dalamLembar().getByText('Nama toko wajib diisi')).toBeTruthy();
    // Without this pause the empty POST list could pass merely because a request had not gone out
    // yet.
    await act(async () => {});
    expect(terkirimKe(uji.p, 'POST', '/toko')).toEqual([]);
    isiKolom('Nama Toko *', '  Toko Baru ');
    simpan();
    expect(await screen.findByText('Data toko berhasil ditambahkan')).toBeTruthy();
    // Compares the raw JSON text, so a changed key order or an omitted empty field fails, as does
    // a name sent with its outer blanks.
    expect(terkirimKe(uji.p, 'POST', '/toko').map((t) => t.body)).toEqual([
      '{"nama":"Toko Baru","alamat":"","kota":"","no_hp":"","instagram":"","tiktok":"","flag_pajak":"T","flag_checker":"Y","flag_open_bill":"T"}',
    ]);
    expect(await screen.findByText('Toko Baru')).toBeTruthy();
  });

  it('the shown "@" is never part of the value; a typed one is kept', async () => {
    await bukaDaftar();
    await bukaTambah();
    isiKolom('Nama Toko *', 'Toko Sosial');
    isiKolom('Akun Instagram', '@toko.sosial');
    isiKolom('Akun TikTok', 'tokososial');
    simpan();
    await screen.findByText('Data toko berhasil ditambahkan');
    // One account is typed with "@" and one without; both are stored exactly as typed, so the
    // field neither adds nor strips the sign.
    expect(tokoDi('Toko Sosial')).toMatchObject({ instagram: '@toko.sosial', tiktok: 'tokososial' });
  });

  it('an edit opens with the store, turns switches with their lines, and leaves the session as it was', async () => {
    await bukaSebagai('superadmin@demo.test', 'Toko Cabang');
    const idCabang = idTokoDi(uji.standIn, 'Toko Cabang');
    // Keeps the object itself, so that the later `toBe` detects a replaced session store even if
    // its contents were equal.
    const sebelum = SessionService.activeToko;
    fireEvent.click(await screen.findByText('Toko Cabang'));
    await screen.findByRole('heading', { name: 'Edit Toko' });
    expect(dalamLembar().getByRole('textbox', { name: 'Alamat' })).toHaveProperty(
      'value',
      'Jl. Diponegoro No. 45',
    );
    expect(dalamLembar().getByText('Outlet ini tidak mencetak checker')).toBeTruthy();
    fireEvent.click(saklar('Kena Pajak 10%'));
    fireEvent.click(saklar('Cetak Checker'));
    fireEvent.click(saklar('Boleh Cetak Nota Sementara'));
    expect(
      dalamLembar().getByText('Tiap simpan transaksi cetak checker customer, dapur, dan bar'),
    ).toBeTruthy();
    expect(dalamLembar().getByText('Kasir boleh mencetak tagihan sebelum customer bayar')).toBeTruthy();
    isiKolom('Kota', ' Cimahi Utara ');
    simpan('Simpan Perubahan');
    expect(await screen.findByText('Data toko berhasil diupdate')).toBeTruthy();
    const [ubah] = terkirimKe(uji.p, 'PUT', '/toko');
    expect(ubah?.path).toBe(`/api/toko/${idCabang}`);
    // Covers the full row: the three flags turn from "T" to "Y", the city is trimmed, and the
    // untouched fields keep their values.
    expect(tokoDi('Toko Cabang')).toEqual({
      nama: 'Toko Cabang',
      alamat: 'Jl. Diponegoro No. 45',
      kota: 'Cimahi Utara',
      no_hp: '082198765432',
      instagram: '',
      tiktok: '',
      flag_pajak: 'Y',
      flag_checker: 'Y',
      flag_open_bill: 'Y',
    });
    expect(SessionService.activeTokoId).toBe(idCabang);
    expect(SessionService.activeToko).toBe(sebelum);
    // The database now holds "Y" for this store, while the session still carries the "T" from
    // before the edit.
    expect(SessionService.activeToko?.flagPajak).toBe('T');
    // Restores the city and the three flags by hand, since the cleanup leaves this store in place
    // and the list test expects "Cimahi" and "Non Pajak".
    uji.standIn.db
      .prepare(
        "UPDATE toko SET kota = 'Cimahi', flag_pajak = 'T', flag_checker = 'T', flag_open_bill = 'T' WHERE id = ?",
      )
      .run(idCabang);
  });

  it('the delete question quotes the name as loaded; confirmed, the store leaves the list', async () => {
    uji.standIn.db
      .prepare(
        "INSERT INTO toko (nama, created_at, updated_at) VALUES ('Toko Tutup', '2025-01-01', '2025-01-01')",
      )
      .run();
    await bukaDaftar();
    fireEvent.click(screen.getByText('Toko Tutup'));
    await screen.findByRole('heading', { name: 'Edit Toko' });
    // Typed but not saved, so the question can quote "Toko Tutup" only if it uses the loaded name
    // instead of the field's current text.
    isiKolom('Nama Toko *', 'Nama Lain');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Toko' });
    expect(within(dialog).getByText('Yakin ingin menghapus "Toko Tutup"?')).toBeTruthy();
    // The sheet has a "Hapus" button too, so the search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Data toko berhasil dihapus')).toBeTruthy();
    // The success message may appear before the list has been refreshed, so the name's absence is
    // polled for.
    await waitFor(() => expect(screen.queryByText('Toko Tutup')).toBeNull());
    expect(tokoDi('Toko Tutup')).toBeUndefined();
  });
});
