import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppUser } from '../../../models/app_user';
import { setPrinterPlatform } from '../../../platform/bluetooth_printer';
import { setHttpFetch } from '../../../platform/http_client';
import { SessionService } from '../../../services/session_service';
import {
  dalamLembar,
  idTokoDi,
  isiKolom,
  pakaiPanggung,
  pilihDropdown,
  terkirimKe,
} from '../../../testing/layar_uji';
import { bukaLayarSebagai, hanyaPenjaga } from '../../../testing/master_uji';
import { catatTerkirim } from '../../../testing/page_test_kit';
import { pakaiPrinterPalsu } from '../../../testing/printer_palsu';
import { tahanPermintaan } from '../../../testing/tahan_permintaan';
import { formatTanggal, formatTanggalIso } from '../../../utils/formatters';
import { periksaEmail, periksaPassword, setahunLagi, sudahLewat } from './user_form_sheet';
import { barisBerlaku, UserPage } from './user_page';

/**
 * Shared by the helpers below: `uji.standIn` holds the server with its database, `uji.p` the
 * record of requests sent.
 */
const uji = pakaiPanggung();
// The calendar's code comes on first use; fetched here once, a busy machine cannot make the
// first test that opens it run out of time.
beforeAll(() => import('../../../widgets/dialog_tanggal'));
/** Drawing the calendar in the test DOM takes about a second, and many times that on a busy machine. */
const kalenderMs = 20_000;

// The printer platform is module-wide state; left set, one test's paired devices would show up in
// the next.
afterEach(() => setPrinterPlatform(null));
afterEach(() => {
  uji.standIn.db.prepare("DELETE FROM users WHERE email LIKE '%@uji.test'").run();
});

/**
 * Takes the month as people write it, 1 to 12: `hari(2025, 8, 5)` is 5 August, at local midnight.
 */
const hari = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Today at local midnight, without the time of day, so that shifting it by days lands on whole
 * dates.
 */
const hariIni = () => {
  const n = new Date();
  return hari(n.getFullYear(), n.getMonth() + 1, n.getDate());
};
/**
 * Moves by calendar days and lets `Date` roll over the month: 5 August minus 30 becomes day -25 of
 * August, which is 6 July. Adding milliseconds instead would slip by an hour across a clock
 * change.
 */
const geser = (tanggal: Date, n: number) =>
  new Date(tanggal.getFullYear(), tanggal.getMonth(), tanggal.getDate() + n);

/** Adds an account straight into the stand-in; its stores by name. */
function tambahUser(
  email: string,
  username: string,
  {
    level = 'kasir',
    berlaku = null as Date | null,
    printer = null as string | null,
    toko = [] as string[],
  } = {},
): number {
  // The row id is turned into a plain number so that it can be written into an expected request
  // path and used for the store links below.
  const id = Number(
    uji.standIn.db
      .prepare(
        `INSERT INTO users (email, username, password_hash, userlevel, tanggal_expired, nama_printer, created_at, updated_at)
         VALUES (?, ?, 'x', ?, ?, ?, '', '')`,
      )
      .run(email, username, level, berlaku ? formatTanggalIso(berlaku) : null, printer).lastInsertRowid,
  );
  // Runs after the account is inserted, since each link row needs its id. No stores given means no
  // link rows.
  for (const t of toko)
    uji.standIn.db
      .prepare("INSERT INTO toko_users (id_toko, id_user, created_at) VALUES (?, ?, '')")
      .run(idTokoDi(uji.standIn, t), id);
  return id;
}

const bukaSebagai = (email: string) => bukaLayarSebagai(uji, <UserPage />, email);

/**
 * Waits for a demo account's card, which shows that the list has been answered; the helpers that
 * follow can then query the page at once.
 */
async function bukaDaftar() {
  await bukaSebagai('superadmin@demo.test');
  await screen.findByText('Budi Santoso');
}

/** Opens the account's sheet; one that is not a super admin's once its store choice has loaded. */
async function bukaUser(username: string, { tokoDimuat = true } = {}) {
  // The click lands on the name and bubbles up to the card, which is the button.
  fireEvent.click(await screen.findByText(username));
  await screen.findByRole('heading', { name: 'Edit User' });
  // A super admin's sheet has no store choice, so for such an account pass `tokoDimuat: false`;
  // otherwise this wait runs into its timeout.
  if (tokoDimuat) await dalamLembar().findByTestId('pilihan-toko');
}

/**
 * Needs the list on screen already, as the button is looked up without waiting.
 */
async function bukaTambah() {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah User' }));
  await screen.findByRole('heading', { name: 'Tambah User' });
  await dalamLembar().findByTestId('pilihan-toko');
}

/**
 * The whole card around a name, so its `textContent` covers every line and the badge. `getByText`
 * throws if the name is absent or appears twice.
 */
const kartu = (nama: string) => screen.getByText(nama, { exact: true }).closest('button');
/**
 * A new account's button reads "Simpan", an edited one's "Simpan Perubahan". A string name has to
 * match in full, so edit tests must pass the longer label.
 */
const simpan = (label = 'Simpan') => fireEvent.click(dalamLembar().getByRole('button', { name: label }));
const kirimanUser = () => terkirimKe(uji.p, 'POST', '/users');
const ubahanUser = () => terkirimKe(uji.p, 'PUT', '/users');
/**
 * A pattern rather than a string, so the checkbox is found even if its accessible name holds more
 * than the store's name.
 */
const centangToko = (nama: string) => dalamLembar().getByRole('checkbox', { name: new RegExp(nama) });

describe('the user form rules', () => {
  // Length is counted after trimming: `'  abc  '` has 7 characters but counts as 3, so it is too
  // short. The limit lies between `abc12` (5, refused) and `abc123` (6, accepted). Blanks alone
  // count as empty, which is an error for a new account but means "unchanged" in an edit.
  it.each<[string, boolean, string, string | null]>([
    ['a new account', false, '', 'Password wajib diisi'],
    ['a new account', false, '      ', 'Password wajib diisi'],
    ['a new account', false, 'abc12', 'Password minimal 6 karakter'],
    ['a new account, blanks making it longer', false, '  abc  ', 'Password minimal 6 karakter'],
    ['a new account', false, 'abc123', null],
    ['an edit', true, '', null],
    ['an edit', true, '   ', null],
    ['an edit', true, 'abc', 'Password minimal 6 karakter'],
    ['an edit', true, ' abc123 ', null],
  ])('password of %s: %j gives %j', (_label, isEdit, teks, pesan) => {
    // The rule is made in two steps: the first call fixes whether this is an edit, and returns the
    // check that takes the text and gives a message or null.
    expect(periksaPassword(isEdit)(teks)).toBe(pesan);
  });

  // The rule is a loose one: `a@b` passes without a dot in the domain, and only the text lacking
  // an at sign is refused.
  it.each([
    ['a@b', null],
    ['kasir@demo.test', null],
    ['kasir.demo.test', 'Format email tidak valid'],
  ])('e-mail %j gives %j', (teks, pesan) => {
    expect(periksaEmail(teks)).toBe(pesan);
  });

  // 29 February 2024 has no counterpart in 2025 and rolls on to 1 March. The time of day is
  // dropped as well: `toEqual` compares the exact instant, so 14:30 must have become midnight.
  // Months in `new Date` count from 0 here, those in `hari` from 1.
  it.each([
    [new Date(2024, 1, 29, 15, 0), hari(2025, 3, 1)],
    [new Date(2025, 7, 5, 14, 30), hari(2026, 8, 5)],
    [hari(2024, 12, 31), hari(2025, 12, 31)],
  ])('the default validity from %s is %s', (now, tanggal) => {
    expect(setahunLagi(now)).toEqual(tanggal);
  });

  it.each([
    ['yesterday', -1, true],
    ['today', 0, false],
    ['tomorrow', 1, false],
  ])('a validity of %s is past: %s', (_label, n, lewat) => {
    // One minute before midnight, to show that the last valid day counts until its very end and
    // that only the date is compared.
    const now = new Date(2025, 7, 5, 23, 59);
    expect(sudahLewat(geser(hari(2025, 8, 5), n), now)).toBe(lewat);
  });

  // Covers both sides of each boundary: -1 is expired, 0 is the last day, 1 to 7 show a countdown,
  // and 8 drops the count and the warning tone. Starting from 5 August, 7 days on is 12 August and
  // still "dekat"; 13 August is "aman".
  it.each([
    [-30, 'Expired 6 Jul 2025', 'lewat'],
    [-1, 'Expired 4 Agu 2025', 'lewat'],
    [0, 'Berlaku s/d 5 Agu 2025 - hari terakhir', 'dekat'],
    [1, 'Berlaku s/d 6 Agu 2025 (1 hari lagi)', 'dekat'],
    [7, 'Berlaku s/d 12 Agu 2025 (7 hari lagi)', 'dekat'],
    [8, 'Berlaku s/d 13 Agu 2025', 'aman'],
  ])('the validity line %i days away reads %j', (n, teks, nada) => {
    const now = new Date(2025, 7, 5, 23, 59);
    const user = new AppUser({ tanggalExpired: geser(hari(2025, 8, 5), n) });
    expect(barisBerlaku(user, now)).toEqual({ teks, nada });
  });

  it('an account without a validity date has no line', () => {
    expect(barisBerlaku(new AppUser())).toBeNull();
  });
});

describe('UserPage: access', () => {
  // Both levels are signed in properly, so it is the page's own rule that stops them, before the
  // list is mounted and can ask for anything.
  it.each(['supervisor@demo.test', 'kasir@demo.test'])(
    '%s sees only the super-admin guard and nothing is asked',
    async (email) => {
      await bukaSebagai(email);
      await hanyaPenjaga(uji, 'Khusus Super Admin', 'Master User');
    },
  );
});

describe('UserPage: the list', () => {
  it('asks for 20 a page and shows level, validity and printer on each card', async () => {
    // "owner" is not a level the app has a label for, so its badge shows the raw word, unlike
    // "Supervisor" for the next account. With yesterday as its date, the card has to read
    // "Expired".
    tambahUser('lewat@uji.test', 'Uji Lewat', {
      level: 'owner',
      berlaku: geser(hariIni(), -1),
      printer: 'AA:BB:CC:DD:EE:01',
    });
    tambahUser('tanpa@uji.test', 'Uji Tanpa Tanggal', { level: 'supervisor' });
    await bukaDaftar();
    // Compares the full list of requests, so a second load on opening would fail here too.
    expect(terkirimKe(uji.p, 'GET', '/users').map((t) => t.path)).toEqual(['/api/users?page=1&per_page=20']);
    // `textContent` joins the parts without separators, in document order: name, e-mail, validity,
    // printer, level badge. Moving a line within the card breaks this text.
    expect(kartu('Uji Lewat')?.textContent).toBe(
      `Uji Lewatlewat@uji.testExpired ${formatTanggal(geser(hariIni(), -1))}AA:BB:CC:DD:EE:01owner`,
    );
    // With no date there is no validity line, so the printer text follows the e-mail directly.
    expect(kartu('Uji Tanpa Tanggal')?.textContent).toBe(
      'Uji Tanpa Tanggaltanpa@uji.testPrinter belum dipilihSupervisor',
    );
    const admin = kartu('Andi Pratama');
    // The demo account's date is left open by the pattern; the rest of the card is pinned from
    // start to end.
    expect(admin?.textContent).toMatch(
      /^Andi Pratamasuperadmin@demo\.testBerlaku s\/d .+Printer belum dipilihSuper Admin$/,
    );
    expect(admin?.querySelector('[data-positive="true"]')?.textContent).toBe('Super Admin');
  });
});

describe('UserPage: adding an account', () => {
  it('starts as "Viewer", valid until the same day next year, without printer or stores', async () => {
    await bukaDaftar();
    await bukaTambah();
    expect(dalamLembar().getByRole('combobox', { name: 'Userlevel *' }).textContent).toBe('Viewer');
    // The expected text comes from the form's own default function, so this stays right on
    // whatever day the test runs. `toHaveProperty` reads the input's live value, not its HTML
    // attribute.
    expect(dalamLembar().getByRole('textbox', { name: 'Berlaku Sampai *' })).toHaveProperty(
      'value',
      formatTanggal(setahunLagi()),
    );
    expect(dalamLembar().getByText('User boleh login sampai dan termasuk tanggal ini')).toBeTruthy();
    expect(dalamLembar().getByText('Belum ada printer dipilih')).toBeTruthy();
    // One box for each of the two demo stores, both unticked.
    expect(
      dalamLembar()
        .getAllByRole('checkbox')
        .map((c) => (c as HTMLInputElement).checked),
    ).toEqual([false, false]);
    // An account that has not been saved has nothing to delete.
    expect(dalamLembar().queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  // Each row breaks just one field and leaves the others valid, so the message found can only come
  // from that field.
  it.each([
    ['an e-mail without an at sign', 'budi.uji.test', 'Budi', 'rahasia1', 'Format email tidak valid'],
    ['an e-mail of blanks', '   ', 'Budi', 'rahasia1', 'Email wajib diisi'],
    ['a username of blanks', 'budi@uji.test', '   ', 'rahasia1', 'Username wajib diisi'],
    ['a password of blanks', 'budi@uji.test', 'Budi', '      ', 'Password wajib diisi'],
    [
      'a short password made long by blanks',
      'budi@uji.test',
      'Budi',
      '  abc12  ',
      'Password minimal 6 karakter',
    ],
  ])('refuses %s and sends nothing', async (_label, email, username, password, pesan) => {
    await bukaDaftar();
    await bukaTambah();
    isiKolom('Email *', email);
    isiKolom('Username *', username);
    // A password input has no ARIA role to query by, so it is found through its label.
    fireEvent.change(dalamLembar().getByLabelText('Password *'), { target: { value: password } });
    simpan();
    // Looked up without waiting: the refusal has to appear in the same step as the click, with no
    // trip to the server.
    expect(dalamLembar().getByText(pesan)).toBeTruthy();
    // Lets pending promises settle, so that a request wrongly started by the click would be on
    // record before the check for none.
    await act(async () => {});
    expect(kirimanUser()).toEqual([]);
  });

  it("sends the trimmed texts and password, the level, the stores ticked, in the wire's key order", async () => {
    await bukaDaftar();
    await bukaTambah();
    isiKolom('Email *', ' budi@uji.test ');
    isiKolom('Username *', ' Budi Uji ');
    // The element is kept and reused after the toggle, so showing the password must change the
    // type of this same input and not put a new one in its place.
    const password = dalamLembar().getByLabelText('Password *');
    expect(password.getAttribute('type')).toBe('password');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Tampilkan password' }));
    expect(password.getAttribute('type')).toBe('text');
    fireEvent.change(password, { target: { value: ' rahasia1 ' } });
    await pilihDropdown('Userlevel *', 'Kasir');
    // Only this store is ticked, so `toko_ids` must hold one id.
    fireEvent.click(centangToko('Toko Cabang'));
    simpan();
    expect(await screen.findByText('Data user berhasil ditambahkan')).toBeTruthy();
    // Compared as raw text rather than parsed, which also pins the key order, the explicit null
    // for the printer and the absence of further keys.
    expect(kirimanUser().map((t) => t.body)).toEqual([
      `{"email":"budi@uji.test","username":"Budi Uji","password":"rahasia1","userlevel":"kasir","tanggal_expired":"${formatTanggalIso(setahunLagi())}","nama_printer":null,"toko_ids":[${idTokoDi(uji.standIn, 'Toko Cabang')}]}`,
    ]);
    // The card can only come from loading the list again after the sheet closed.
    expect(await screen.findByText('Budi Uji')).toBeTruthy();
  });
});

describe('UserPage: editing an account', () => {
  // Both rows must end in the same request; the second shows that blanks are treated as nothing
  // typed and not as a new password.
  it.each([
    ['empty', ''],
    ['blanks only', '    '],
  ])('a password field left %s keeps the password: no "password" is sent', async (_label, teks) => {
    const id = tambahUser('sari@uji.test', 'Sari Uji', { berlaku: hari(2030, 1, 31), toko: ['Toko Pusat'] });
    await bukaDaftar();
    await bukaUser('Sari Uji');
    expect(dalamLembar().getByLabelText('Password (kosongkan jika tidak diubah)')).toHaveProperty(
      'value',
      '',
    );
    // For the empty row the value stays what it was, so React reports no change and the field
    // counts as untouched. The row of blanks does reach the change handler.
    fireEvent.change(dalamLembar().getByLabelText('Password (kosongkan jika tidak diubah)'), {
      target: { value: teks },
    });
    simpan('Simpan Perubahan');
    expect(await screen.findByText('Data user berhasil diupdate')).toBeTruthy();
    // The whole body is compared, so a `password` key of any value, even null, would fail the
    // test.
    expect(ubahanUser()).toEqual([
      {
        method: 'PUT',
        path: `/api/users/${id}`,
        body: `{"email":"sari@uji.test","username":"Sari Uji","userlevel":"kasir","tanggal_expired":"2030-01-31","nama_printer":null,"toko_ids":[${idTokoDi(uji.standIn, 'Toko Pusat')}]}`,
      },
    ]);
  });

  it('an unknown level opens as "Viewer", and an account without a date gets the default; both are saved', async () => {
    // Saved below without touching a field, so both values sent are the ones the sheet filled in:
    // the level "owner" is replaced and the missing date becomes one a year ahead.
    tambahUser('lama@uji.test', 'Uji Lama', { level: 'owner' });
    await bukaDaftar();
    await bukaUser('Uji Lama');
    expect(dalamLembar().getByRole('combobox', { name: 'Userlevel *' }).textContent).toBe('Viewer');
    simpan('Simpan Perubahan');
    await screen.findByText('Data user berhasil diupdate');
    // If no PUT went out, the fallback `{}` makes the comparison fail with a readable difference
    // instead of an error while parsing.
    expect(JSON.parse(ubahanUser()[0]?.body ?? '{}')).toMatchObject({
      userlevel: 'viewer',
      tanggal_expired: formatTanggalIso(setahunLagi()),
    });
  });

  it('"Super Admin" hides the stores and sends none; back to another level, the ticks are as they were', async () => {
    tambahUser('naik@uji.test', 'Uji Naik', { toko: ['Toko Pusat', 'Toko Cabang'] });
    await bukaDaftar();
    await bukaUser('Uji Naik');
    // Unticks one of two ticked stores, so the choice differs from what was loaded. Coming back
    // from "Super Admin" must show this edited state, not the stored one.
    fireEvent.click(centangToko('Toko Pusat'));
    await pilihDropdown('Userlevel *', 'Super Admin');
    expect(dalamLembar().queryByText('Akses Toko'.toUpperCase())).toBeNull();
    expect(dalamLembar().queryByTestId('pilihan-toko')).toBeNull();
    await pilihDropdown('Userlevel *', 'Supervisor');
    // "Toko Cabang" is listed first, so the result reads: Cabang still ticked, Pusat still
    // unticked.
    expect(
      dalamLembar()
        .getAllByRole('checkbox')
        .map((c) => (c as HTMLInputElement).checked),
    ).toEqual([true, false]);
    // One store is still ticked behind the hidden section, so the empty `toko_ids` below shows
    // that the level decides what is sent, not the remembered ticks.
    await pilihDropdown('Userlevel *', 'Super Admin');
    simpan('Simpan Perubahan');
    await screen.findByText('Data user berhasil diupdate');
    expect(JSON.parse(ubahanUser()[0]?.body ?? '{}')).toMatchObject({
      userlevel: 'super_admin',
      toko_ids: [],
    });
  });

  it('a store of the account that the options lack stays chosen and is sent again', async () => {
    tambahUser('dua@uji.test', 'Uji Dua Toko', { toko: ['Toko Pusat', 'Toko Cabang'] });
    // Stands in for the harness's own fetch, so it has to record each request itself; without the
    // push, `ubahanUser` would find nothing.
    setHttpFetch(async (req) => {
      const url = new URL(req.url);
      uji.p.terkirim.push(await catatTerkirim(req));
      const jawaban = await uji.standIn.app.fetch(req);
      // Only the store options are altered. The other answers pass through untouched, so the
      // account still comes with both of its stores.
      if (url.pathname !== '/api/toko') return jawaban;
      const json = await jawaban.json();
      return Response.json({ data: json.data.filter((t: { nama: string }) => t.nama !== 'Toko Cabang') });
    });
    await bukaDaftar();
    await bukaUser('Uji Dua Toko');
    // One box for two chosen stores: the other choice is held by the form without being visible.
    expect(dalamLembar().getAllByRole('checkbox')).toHaveLength(1);
    simpan('Simpan Perubahan');
    await screen.findByText('Data user berhasil diupdate');
    const ids: number[] = JSON.parse(ubahanUser()[0]?.body ?? '{}').toko_ids;
    // The order of the ids does not matter, so both sides are sorted. The default sort compares
    // numbers as text, which is harmless when both sides get the same treatment.
    expect(ids.sort()).toEqual(
      [idTokoDi(uji.standIn, 'Toko Pusat'), idTokoDi(uji.standIn, 'Toko Cabang')].sort(),
    );
  });

  it.each([
    ['valid until yesterday', -1, 'Sudah lewat - user ini TIDAK bisa login'],
    ['valid until today', 0, 'User boleh login sampai dan termasuk tanggal ini'],
  ])('an account %s says so under its date', async (_label, n, catatan) => {
    // The two rows sit on either side of the limit: a date of today still allows signing in,
    // yesterday's does not.
    tambahUser('tepi@uji.test', 'Uji Tepi', { berlaku: geser(hariIni(), n) });
    await bukaDaftar();
    await bukaUser('Uji Tepi');
    expect(dalamLembar().getByText(catatan)).toBeTruthy();
  });

  it(
    "a validity date past the picker's last day opens the picker at that day and is kept when cancelled",
    async () => {
      // Far beyond what the calendar offers, which is why it shows January 2100 below while the
      // field reads 2150. The form must keep its own date and not take over the one the calendar
      // opened at.
      tambahUser('jauh@uji.test', 'Uji Jauh', { berlaku: hari(2150, 6, 1) });
      await bukaDaftar();
      await bukaUser('Uji Jauh');
      expect(dalamLembar().getByRole('textbox', { name: 'Berlaku Sampai *' })).toHaveProperty(
        'value',
        '1 Jun 2150',
      );
      fireEvent.click(dalamLembar().getByRole('textbox', { name: 'Berlaku Sampai *' }));
      // Once the calendar is open, the sheet below it is hidden from role queries.
      await screen.findByRole('button', { name: 'OK' }, { timeout: kalenderMs });
      expect(screen.getByText('Berlaku Sampai Tanggal')).toBeTruthy();
      expect(screen.getByText(/Januari 2100/)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
      // The sheet's buttons can be found by role again only once the calendar has gone, so saving
      // has to wait for it.
      await waitFor(() => expect(screen.queryByText('Berlaku Sampai Tanggal')).toBeNull());
      simpan('Simpan Perubahan');
      await screen.findByText('Data user berhasil diupdate');
      expect(JSON.parse(ubahanUser()[0]?.body ?? '{}').tanggal_expired).toBe('2150-06-01');
    },
    kalenderMs,
  );

  it(
    'a picked date replaces the validity',
    async () => {
      tambahUser('ganti@uji.test', 'Uji Ganti', { berlaku: hari(2030, 1, 10) });
      await bukaDaftar();
      await bukaUser('Uji Ganti');
      fireEvent.click(dalamLembar().getByRole('textbox', { name: 'Berlaku Sampai *' }));
      await screen.findByRole('button', { name: 'OK' }, { timeout: kalenderMs });
      // The calendar opens at the month of the stored date, 10 January 2030, so the cell "20"
      // stands for 20 January 2030.
      fireEvent.click(screen.getByRole('gridcell', { name: '20' }));
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // Retried because the field is hidden from role queries until the calendar has closed.
      await waitFor(() =>
        expect(dalamLembar().getByRole('textbox', { name: 'Berlaku Sampai *' })).toHaveProperty(
          'value',
          '20 Jan 2030',
        ),
      );
    },
    kalenderMs,
  );

  it('saving changes to the signed-in account leaves the session as it was', async () => {
    pakaiPrinterPalsu({ kanal: [{ mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', nama_asli: 'RPP02N' }] });
    await bukaDaftar();
    // Kept as the object itself, so that the check after saving can tell an untouched session from
    // one replaced by an equal copy.
    const sebelum = SessionService.currentUser;
    // This is the signed-in super admin, whose sheet has no store choice to wait for.
    await bukaUser('Andi Pratama', { tokoDimuat: false });
    isiKolom('Username *', 'Andi P');
    fireEvent.click(
      within(dalamLembar().getByTestId('pilihan-printer')).getByRole('button', { name: 'Pilih Printer' }),
    );
    fireEvent.click(await screen.findByText('Kasir Depan'));
    // The printer sheet has to close and hand its choice back first; saving earlier would send the
    // old printer.
    await waitFor(() => expect(dalamLembar().getByText('AA:BB:CC:DD:EE:01')).toBeTruthy());
    // This test changes a demo account, which the clean-up by e-mail ending does not reach.
    // Restoring it in `finally` covers a failed check too; otherwise later tests would look for
    // "Andi Pratama" in vain.
    try {
      simpan('Simpan Perubahan');
      await screen.findByText('Data user berhasil diupdate');
      expect(JSON.parse(ubahanUser()[0]?.body ?? '{}')).toMatchObject({
        username: 'Andi P',
        nama_printer: 'AA:BB:CC:DD:EE:01',
      });
      // Identity shows the session was not replaced, the name below that it was not changed in
      // place, and the null printer that the saved address did not reach it.
      expect(SessionService.currentUser).toBe(sebelum);
      expect(SessionService.currentUser?.username).toBe('Andi Pratama');
      expect(SessionService.namaPrinterUser).toBeNull();
    } finally {
      uji.standIn.db
        .prepare(
          "UPDATE users SET username = 'Andi Pratama', nama_printer = NULL WHERE email = 'superadmin@demo.test'",
        )
        .run();
    }
  });

  it('offers "Hapus" for the signed-in account too; the refusal is shown like any failure', async () => {
    await bukaDaftar();
    await bukaUser('Andi Pratama', { tokoDimuat: false });
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Hapus' }));
    // The click only opens a question; the request waits for the second "Hapus", inside this
    // dialog.
    const dialog = await screen.findByRole('dialog', { name: 'Hapus User' });
    expect(within(dialog).getByText('Yakin ingin menghapus user "Andi Pratama"?')).toBeTruthy();
    // Sheet and dialog each have a button of this name, so the search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Akun yang sedang Anda pakai tidak bisa dihapus.')).toBeTruthy();
  });

  it('deletes another account and the list comes back without it', async () => {
    tambahUser('hapus@uji.test', 'Uji Hapus');
    await bukaDaftar();
    await bukaUser('Uji Hapus');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Hapus' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Hapus User' })).getByRole('button', {
        name: 'Hapus',
      }),
    );
    expect(await screen.findByText('Data user berhasil dihapus')).toBeTruthy();
    // The message can appear before the list has loaded again, so the card is given time to go.
    await waitFor(() => expect(screen.queryByText('Uji Hapus')).toBeNull());
  });
});

describe('UserPage: the printer', () => {
  // A device is stored by its `mac` and shown by its `nama`; the tests below tell the two apart.
  const paired = [
    { mac: 'AA:BB:CC:DD:EE:01', nama: 'Kasir Depan', nama_asli: 'RPP02N' },
    { mac: 'AA:BB:CC:DD:EE:02', nama: 'Dapur', nama_asli: 'MTP-II' },
  ];
  const kartuPrinter = () => dalamLembar().getByTestId('pilihan-printer');

  it("shows a stored printer by its paired device's name, and a picked one is saved by its address", async () => {
    pakaiPrinterPalsu({ kanal: paired });
    tambahUser('printer@uji.test', 'Uji Printer', { printer: 'AA:BB:CC:DD:EE:01' });
    await bukaDaftar();
    await bukaUser('Uji Printer');
    // The stored address turns into a name only once the paired devices have been read, hence the
    // wait.
    await waitFor(() => expect(within(kartuPrinter()).getByText('Kasir Depan')).toBeTruthy());
    fireEvent.click(within(kartuPrinter()).getByRole('button', { name: 'Ganti Printer' }));
    await screen.findByRole('heading', { name: 'Pilih Printer' });
    fireEvent.click(await screen.findByText('Dapur'));
    await waitFor(() => expect(within(kartuPrinter()).getByText('Dapur')).toBeTruthy());
    expect(within(kartuPrinter()).getByText('AA:BB:CC:DD:EE:02')).toBeTruthy();
    simpan('Simpan Perubahan');
    await screen.findByText('Data user berhasil diupdate');
    // The name "Dapur" was clicked, yet the address is what gets stored.
    expect(JSON.parse(ubahanUser()[0]?.body ?? '{}').nama_printer).toBe('AA:BB:CC:DD:EE:02');
  });

  it('a cleared printer is sent as null and the card then says none is chosen', async () => {
    pakaiPrinterPalsu({ kanal: paired });
    // Matches no paired device, so the card shows the stored text as it is.
    tambahUser('hapusprinter@uji.test', 'Uji Tanpa Printer', { printer: 'Printer Lama' });
    await bukaDaftar();
    await bukaUser('Uji Tanpa Printer');
    expect(within(kartuPrinter()).getByText('Printer Lama')).toBeTruthy();
    fireEvent.click(within(kartuPrinter()).getByRole('button', { name: 'Hapus printer' }));
    // Clearing changes the form at once; the account itself is changed only by saving.
    expect(within(kartuPrinter()).getByText('Belum ada printer dipilih')).toBeTruthy();
    simpan('Simpan Perubahan');
    await screen.findByText('Data user berhasil diupdate');
    expect(JSON.parse(ubahanUser()[0]?.body ?? '{}').nama_printer).toBeNull();
    // The list loads again once the sheet has closed; until its answer the old card is still there.
    await waitFor(() => expect(kartu('Uji Tanpa Printer')?.textContent).toContain('Printer belum dipilih'));
  });

  it('while saving, the printer can be neither picked nor cleared', async () => {
    pakaiPrinterPalsu({ kanal: paired });
    tambahUser('sibuk@uji.test', 'Uji Sibuk', { printer: 'AA:BB:CC:DD:EE:01' });
    await bukaDaftar();
    await bukaUser('Uji Sibuk');
    // Has to be in place before the click on save. Holding back the answer keeps the form in its
    // saving state, long enough to look at the buttons.
    const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'PUT');
    simpan('Simpan Perubahan');
    expect(within(kartuPrinter()).getByRole('button', { name: 'Ganti Printer' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(within(kartuPrinter()).getByRole('button', { name: 'Hapus printer' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(dalamLembar().getByRole('button', { name: 'Hapus' })).toHaveProperty('disabled', true);
    // The PUT may be caught a little after the click; releasing before it is there would do
    // nothing and leave the form waiting.
    await waitFor(() => expect(tertahan).toHaveLength(1));
    tertahan[0]?.lepas();
    await screen.findByText('Data user berhasil diupdate');
  });
});
