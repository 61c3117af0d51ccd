import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setHttpFetch } from '../../../platform/http_client';
import { SessionService } from '../../../services/session_service';
import {
  bolehDitutup,
  dalamLembar,
  idTokoDi,
  isiDropdown,
  lembar,
  pakaiPanggung,
  pilihDropdown,
  putusSekali,
  terkirimKe,
} from '../../../testing/layar_uji';
import {
  bukaLayarSebagai,
  cariDiPilihan,
  cobaTutupLembar,
  hanyaPenjaga,
  tapEntri,
  teksPilihan,
} from '../../../testing/master_uji';
import { catatTerkirim } from '../../../testing/page_test_kit';
import { tahanPermintaan } from '../../../testing/tahan_permintaan';
import { labelSimpanAkses, pesanAksesDitambah } from './toko_user_bulk_sheet';
import { TokoUserPage } from './toko_user_page';

/**
 * Shared by the whole suite: standIn holds the backend app and its database, and p.terkirim holds
 * the requests recorded so far.
 */
const uji = pakaiPanggung();

/**
 * The columns needed to put a link back. The creation date is left out, because the restore writes
 * a fixed one.
 */
interface Tautan {
  readonly id: number;
  readonly id_toko: number;
  readonly id_user: number;
}
/**
 * Filled once in beforeAll and only read afterwards; a test that changed it would change the
 * starting point of those after it.
 */
let awalTautan: readonly Tautan[] = [];

// Has to run before the first test, since later the table may already hold what a test granted,
// moved or deleted.
beforeAll(() => {
  awalTautan = uji.standIn.db
    .prepare<[], Tautan>('SELECT id, id_toko, id_user FROM toko_users ORDER BY id')
    .all();
});
afterEach(() => {
  // Each test starts from the seeded links.
  uji.standIn.db.prepare('DELETE FROM toko_users').run();
  const sisip = uji.standIn.db.prepare(
    "INSERT INTO toko_users (id, id_toko, id_user, created_at) VALUES (?, ?, ?, '2025-01-01 00:00:00')",
  );
  // The rows get their old ids back as well, so a restored link is the same record as at the start
  // and not merely a similar one.
  for (const t of awalTautan) sisip.run(t.id, t.id_toko, t.id_user);
});

const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
/**
 * Reads the links from the database rather than from the screen, so a test can tell a stored
 * change from one that is only displayed. Sorting by e-mail keeps the expected arrays independent
 * of the order of insertion.
 */
const emailTautan = (toko: string) =>
  uji.standIn.db
    .prepare(
      'SELECT u.email FROM toko_users t JOIN users u ON u.id = t.id_user WHERE t.id_toko = ? ORDER BY u.email',
    )
    .pluck()
    .all(idToko(toko));

const bukaSebagai = (email: string, toko: string | null) =>
  bukaLayarSebagai(uji, <TokoUserPage />, email, toko);

/**
 * Sari Wulandari is linked to both stores used in this suite, so her row is the sign that the list
 * has loaded. A store passed here must have her too, or the wait fails.
 */
async function bukaDaftar(toko = 'Toko Pusat') {
  await bukaSebagai('superadmin@demo.test', toko);
  await screen.findByText('Sari Wulandari');
}

/**
 * Goes from the name up to the enclosing button, so that a test can read the text of the whole
 * card.
 */
const kartu = (nama: string) => screen.getByText(nama, { exact: true }).closest('button');
/**
 * Uses queryByRole because the dropdown is missing while the users load: a null can be polled with
 * waitFor, where getByRole would throw.
 */
const pilihanUser = () => dalamLembar().queryByRole('combobox', { name: 'Pilih User *' });

/** Answers the user list with only the users `tetap` keeps. */
function saringUser(tetap: (u: { userlevel: string }) => boolean) {
  // This replaces the fetch function as a whole, so it has to record the request itself; otherwise
  // terkirimKe would miss everything sent from here on.
  setHttpFetch(async (req) => {
    const url = new URL(req.url);
    uji.p.terkirim.push(await catatTerkirim(req));
    const jawaban = await uji.standIn.app.fetch(req);
    // Only the user list is rewritten. The links and the bulk request pass through with the
    // backend's own answer.
    if (url.pathname !== '/api/users') return jawaban;
    const json = await jawaban.json();
    // Only data is replaced; the other fields of the answer stay as the backend sent them.
    return Response.json({ ...json, data: json.data.filter(tetap) });
  });
}

describe('the bulk sheet texts', () => {
  // The case -1 pins down where the two functions differ: the label treats only 0 specially, while
  // the report gives the same text for everything up to 0.
  it.each([
    [0, 'Simpan', 'User yang dipilih sudah punya akses ke toko ini'],
    [-1, 'Simpan (-1 dipilih)', 'User yang dipilih sudah punya akses ke toko ini'],
    [1, 'Simpan (1 dipilih)', '1 akses toko berhasil ditambahkan'],
    [3, 'Simpan (3 dipilih)', '3 akses toko berhasil ditambahkan'],
  ])('%i: button "%s", report "%s"', (n, tombol, laporan) => {
    expect(labelSimpanAkses(n)).toBe(tombol);
    expect(pesanAksesDitambah(n)).toBe(laporan);
  });
});

describe('TokoUserPage: access', () => {
  // The last row fixes the order of the checks: a supervisor who also lacks a store is told about
  // the level, not about the store.
  it.each([
    ['a super admin without an active store', 'superadmin@demo.test', null, 'Belum ada toko aktif'],
    ['a supervisor, even with one', 'supervisor@demo.test', 'Toko Pusat', 'Khusus Super Admin'],
    ['a supervisor without one', 'supervisor@demo.test', null, 'Khusus Super Admin'],
  ])('%s sees only its guard and nothing is asked', async (_label, email, toko, heading) => {
    await bukaSebagai(email, toko);
    await hanyaPenjaga(uji, heading, 'Toko User');
  });
});

describe('TokoUserPage: the list and the edit sheet', () => {
  it("lists the active store's links with their user, store and e-mail", async () => {
    await bukaDaftar();
    // Comparing the whole array also proves that opening the page loads the list exactly once.
    expect(terkirimKe(uji.p, 'GET', 'toko-users').map((t) => t.path)).toEqual([
      `/api/toko-users?id_toko=${idToko('Toko Pusat')}&page=1&per_page=20`,
    ]);
    // textContent joins the parts without a separator, hence the username, the store and the
    // e-mail in one run.
    expect(kartu('Budi Santoso')?.textContent).toBe('Budi SantosoToko Pusatkasir@demo.test');
  });

  it('offers no super admin; a row of one keeps its e-mail as the first entry and saves it unchanged', async () => {
    await bukaDaftar();
    fireEvent.click(screen.getByText('Andi Pratama'));
    await screen.findByRole('heading', { name: 'Edit Akses Toko' });
    await waitFor(() => expect(pilihanUser()).not.toBeNull());
    expect(pilihanUser()?.textContent).toBe('Andi Pratama (superadmin@demo.test)');
    expect(terkirimKe(uji.p, 'GET', '/users').map((t) => t.path)).toEqual(['/api/users?page=1&per_page=200']);
    // Andi comes first although the filter removes super admins, because the sheet adds the row's
    // own user as a separate entry. The other three come from the loaded list.
    expect(await isiDropdown('Pilih User *')).toEqual([
      'Andi Pratama (superadmin@demo.test)',
      'Budi Santoso (kasir@demo.test)',
      'Dewi Lestari (viewer@demo.test)',
      'Sari Wulandari (supervisor@demo.test)',
    ]);
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('Akses toko berhasil diupdate')).toBeTruthy();
    // The body carries only the store and the e-mail, although the sheet passes a complete link to
    // the service.
    expect(terkirimKe(uji.p, 'PUT', 'toko-users').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko('Toko Pusat')},"email":"superadmin@demo.test"}`,
    ]);
  });

  it("another user picked is sent with the row's own store", async () => {
    await bukaDaftar('Toko Cabang');
    fireEvent.click(screen.getByText('Sari Wulandari'));
    await waitFor(() => expect(pilihanUser()?.textContent).toBe('Sari Wulandari (supervisor@demo.test)'));
    // A change of the active store meanwhile does not move the link.
    SessionService.setActiveTokoId(idToko('Toko Pusat'));
    await pilihDropdown('Pilih User *', 'Budi Santoso (kasir@demo.test)');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('Akses toko berhasil diupdate')).toBeTruthy();
    // Toko Pusat is active by now, yet the body names Toko Cabang: the edit sheet takes the store
    // from the row and not from the session.
    expect(terkirimKe(uji.p, 'PUT', 'toko-users').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko('Toko Cabang')},"email":"kasir@demo.test"}`,
    ]);
    // The link was moved and not copied: the supervisor is gone, the cashier has taken that place,
    // and the store still has two links.
    expect(emailTautan('Toko Cabang')).toEqual(['kasir@demo.test', 'superadmin@demo.test']);
  });

  it('with no user but super admins the sheet points to "Master User"', async () => {
    await bukaDaftar();
    // Installed after the page has loaded but before the tap, because the sheet requests the users
    // when it opens.
    saringUser((u) => u.userlevel === 'super_admin');
    fireEvent.click(screen.getByText('Budi Santoso'));
    expect(
      await dalamLembar().findByText(
        'Belum ada user non-super-admin. Tambahkan dulu lewat menu "Master User".',
      ),
    ).toBeTruthy();
  });

  it('a failed load of the users shows its text; "Coba Lagi" brings the dropdown', async () => {
    await bukaDaftar();
    // Set only after the page has its rows, so the one broken request is the sheet's user load and
    // the retry gets through.
    putusSekali(uji.p);
    fireEvent.click(screen.getByText('Budi Santoso'));
    const galat = await dalamLembar().findByRole('alert');
    // The text ends in "Coba Lagi" because the retry button sits inside the alert.
    expect(galat.textContent).toBe('Gagal memuat user: TypeError: Failed to fetchCoba Lagi');
    fireEvent.click(within(galat).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(pilihanUser()?.textContent).toBe('Budi Santoso (kasir@demo.test)'));
  });

  it('with more than 200 users the dropdown asks the backend for what is typed, still without super admins', async () => {
    const sisip = uji.standIn.db.prepare(
      "INSERT INTO users (email, username, password_hash, userlevel, created_at, updated_at) VALUES (?, ?, 'x', ?, '', '')",
    );
    // Sorted before the seeded users, these fill the one page of 200 the sheet loads first.
    uji.standIn.db.transaction(() => {
      // The padded numbers run from "AA Isi 000" to "AA Isi 199". They sort before "Budi Santoso"
      // and use up all 200 places, so no seeded user is on the first page.
      for (let i = 0; i < 200; i++)
        sisip.run(`isi${i}@isi.uji`, `AA Isi ${String(i).padStart(3, '0')}`, 'kasir');
      // Both names match a search for "Z", but only Zaki may be offered. Zidan shows whether the
      // super admin filter also applies to the answers of a search.
      sisip.run('zaki@isi.uji', 'Zaki Jauh', 'kasir');
      sisip.run('zidan@isi.uji', 'Zidan Admin', 'super_admin');
    })();
    try {
      await bukaDaftar();
      fireEvent.click(screen.getByText('Budi Santoso'));
      const pilihan = await dalamLembar().findByRole('combobox', { name: 'Pilih User *' });
      // Budi is not among the 200 loaded users; the dropdown can show him only through the entry
      // made from the row itself.
      expect(teksPilihan(pilihan)).toBe('Budi Santoso (kasir@demo.test)');
      // The recorded query is q=Zi, so the leading blank is not sent. Zidan matches but is a super
      // admin, which leaves no entry to offer.
      expect(await cariDiPilihan(pilihan, ' Zi')).toEqual([]);
      expect(dalamLembar().queryByText('Zidan Admin (zidan@isi.uji)')).toBeNull();
      expect(await cariDiPilihan(pilihan, 'Z')).toEqual(['Zaki Jauh (zaki@isi.uji)']);
      // One request for the first page and one for each of the two searches, in that order.
      expect(terkirimKe(uji.p, 'GET', '/users').map((t) => t.path)).toEqual([
        '/api/users?page=1&per_page=200',
        '/api/users?q=Zi&page=1&per_page=200',
        '/api/users?q=Z&page=1&per_page=200',
      ]);
      await tapEntri('Zaki Jauh (zaki@isi.uji)');
      // The list has gone back to the first page, the choice stays shown.
      expect(teksPilihan(pilihan)).toBe('Zaki Jauh (zaki@isi.uji)');
      fireEvent.click(dalamLembar().getByRole('button', { name: 'Simpan Perubahan' }));
      expect(await screen.findByText('Akses toko berhasil diupdate')).toBeTruthy();
      expect(emailTautan('Toko Pusat')).toContain('zaki@isi.uji');
      expect(emailTautan('Toko Pusat')).not.toContain('kasir@demo.test');
    } finally {
      // The restore after each test covers only the links, so the added users are deleted here. In
      // finally, this happens even when an assertion has failed; left behind, they would fill the
      // first page of later tests.
      uji.standIn.db.prepare("DELETE FROM users WHERE email LIKE '%@isi.uji'").run();
    }
  });

  it('the delete question names the user and the store; confirmed, the row is gone', async () => {
    await bukaDaftar();
    fireEvent.click(screen.getByText('Dewi Lestari'));
    fireEvent.click(await dalamLembar().findByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Akses' });
    expect(
      within(dialog).getByText('Yakin ingin menghapus akses "Dewi Lestari" ke toko "Toko Pusat"?'),
    ).toBeTruthy();
    // The sheet and the dialog both have a button "Hapus", so the search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Akses toko berhasil dihapus')).toBeTruthy();
    // The row goes only after the sheet has closed and the list has loaded again, so it has to be
    // waited for.
    await waitFor(() => expect(screen.queryByText('Dewi Lestari')).toBeNull());
    expect(emailTautan('Toko Pusat')).not.toContain('viewer@demo.test');
  });
});

describe('TokoUserPage: the bulk sheet', () => {
  const centang = (nama: RegExp) => dalamLembar().getByRole('checkbox', { name: nama });
  // The pattern matches "Simpan" as well as "Simpan (2 dipilih)", so the helper works whatever the
  // count is.
  const tombolSimpan = () => dalamLembar().getByRole('button', { name: /^Simpan/ });
  const cari = (teks: string) =>
    fireEvent.change(dalamLembar().getByRole('textbox', { name: 'Cari username atau email...' }), {
      target: { value: teks },
    });

  // In Toko Cabang, the default, Sari is linked already while Budi and Dewi are not, so a grant
  // there can contain both new and existing links.
  async function bukaBulk(toko = 'Toko Cabang') {
    await bukaDaftar(toko);
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Akses' }));
    await dalamLembar().findByRole('heading', { name: 'Tambah Akses Toko' });
    // The heading appears before the users do; waiting for a checkbox makes sure the rows can be
    // ticked.
    await dalamLembar().findByRole('checkbox', { name: /Budi Santoso/ });
  }

  it('lists no super admin and refuses to save with nothing ticked', async () => {
    await bukaBulk();
    expect(dalamLembar().queryByRole('checkbox', { name: /Andi Pratama/ })).toBeNull();
    expect(
      dalamLembar()
        .getAllByRole('checkbox')
        .map((c) => c.closest('[role="button"]')?.textContent),
    ).toEqual([
      'Budi Santosokasir@demo.test',
      'Dewi Lestariviewer@demo.test',
      'Sari Wulandarisupervisor@demo.test',
    ]);
    fireEvent.click(tombolSimpan());
    expect(await screen.findByText('Pilih minimal satu user')).toBeTruthy();
    expect(terkirimKe(uji.p, 'POST', 'bulk')).toEqual([]);
  });

  it('keeps the choice across searches in the order ticked, and sends all of it', async () => {
    await bukaBulk();
    fireEvent.click(centang(/Budi Santoso/));
    fireEvent.click(centang(/Dewi Lestari/));
    // Budi is unticked here and ticked again on the next line, which moves him behind Dewi. The
    // body sent later shows that order.
    fireEvent.click(centang(/Budi Santoso/));
    fireEvent.click(centang(/Budi Santoso/));
    expect(tombolSimpan().textContent).toBe('Simpan (2 dipilih)');
    cari('sari');
    // The rows go as soon as the search starts; only its answer brings Sari back alone.
    await waitFor(() => {
      expect(dalamLembar().queryByRole('checkbox', { name: /Budi Santoso/ })).toBeNull();
      expect(centang(/Sari Wulandari/)).toBeTruthy();
    });
    expect(
      terkirimKe(uji.p, 'GET', '/users')
        .map((t) => t.path)
        .at(-1),
    ).toBe('/api/users?q=sari&page=1&per_page=200');
    fireEvent.click(centang(/Sari Wulandari/));
    expect(tombolSimpan().textContent).toBe('Simpan (3 dipilih)');
    fireEvent.click(tombolSimpan());
    // Sari already works in this store: two of the three are new.
    expect(await screen.findByText('2 akses toko berhasil ditambahkan')).toBeTruthy();
    // The order is that of the ticks: Dewi, then Budi after his second tick, then Sari. Dewi and
    // Budi are sent although the search hides their rows at this moment.
    expect(terkirimKe(uji.p, 'POST', 'bulk').map((t) => t.body)).toEqual([
      `{"id_toko":${idToko('Toko Cabang')},"emails":["viewer@demo.test","kasir@demo.test","supervisor@demo.test"]}`,
    ]);
    expect(lembar()).toBeNull();
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    // Sari appears once: granting a store to a user who has it adds no second link.
    expect(emailTautan('Toko Cabang')).toEqual([
      'kasir@demo.test',
      'superadmin@demo.test',
      'supervisor@demo.test',
      'viewer@demo.test',
    ]);
  });

  it('while the grant runs a second tap sends nothing and the sheet cannot be dismissed; then it closes', async () => {
    await bukaBulk();
    fireEvent.click(centang(/Budi Santoso/));
    // Holds the POST back, so the state between the tap and the answer can be examined. It has to
    // be in place before the first tap.
    const tertahan = tahanPermintaan(uji.p, (t) => t.method === 'POST');
    fireEvent.click(tombolSimpan());
    fireEvent.click(tombolSimpan());
    await waitFor(() => expect(tertahan).toHaveLength(1));
    expect(tombolSimpan()).toHaveProperty('disabled', true);
    await waitFor(() => expect(bolehDitutup()).toBe(false));
    await cobaTutupLembar();
    expect(lembar()).not.toBeNull();
    // Lets the held request continue; only now can the report appear and the sheet close.
    tertahan[0]?.lepas();
    expect(await screen.findByText('1 akses toko berhasil ditambahkan')).toBeTruthy();
    expect(lembar()).toBeNull();
    // Counted again after the answer, so a second grant that was merely delayed would be noticed.
    expect(terkirimKe(uji.p, 'POST', 'bulk')).toHaveLength(1);
  });

  it('only users who have the store already: says so and reloads the list', async () => {
    await bukaBulk('Toko Pusat');
    // Opening the page has already loaded the list, so the later check compares with this count
    // and not with zero.
    const muatSebelum = terkirimKe(uji.p, 'GET', 'toko-users').length;
    fireEvent.click(centang(/Budi Santoso/));
    fireEvent.click(tombolSimpan());
    expect(await screen.findByText('User yang dipilih sudah punya akses ke toko ini')).toBeTruthy();
    // The list loads again even though no link is new, because the sheet closes with true after
    // any grant that was answered successfully.
    await waitFor(() => expect(terkirimKe(uji.p, 'GET', 'toko-users').length).toBe(muatSebelum + 1));
  });

  it('a refused grant shows the reason and keeps the sheet with its choice', async () => {
    // The user must exist while the sheet loads so that the row can be ticked. Deleting the user
    // before the save makes the backend refuse the e-mail.
    const id = Number(
      uji.standIn.db
        .prepare(
          "INSERT INTO users (email, username, password_hash, userlevel, created_at, updated_at) VALUES ('baru@demo.test', 'Baru', 'x', 'kasir', '', '')",
        )
        .run().lastInsertRowid,
    );
    await bukaBulk();
    fireEvent.click(centang(/Baru/));
    uji.standIn.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    fireEvent.click(tombolSimpan());
    expect(await screen.findByText('Email tidak terdaftar: baru@demo.test')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    // After the message is dismissed the tick is still counted, and the button is enabled again
    // for another try.
    expect(tombolSimpan().textContent).toBe('Simpan (1 dipilih)');
    expect(tombolSimpan()).toHaveProperty('disabled', false);
  });

  it('a search that finds nothing, and a store of super admins only, say which', async () => {
    await bukaBulk();
    cari('zzz');
    expect(await dalamLembar().findByRole('heading', { name: 'User tidak ditemukan' })).toBeTruthy();
    // Set between the two steps: the first empty list comes from the search itself, the second
    // from the filtered answer after the search is cleared.
    saringUser((u) => u.userlevel === 'super_admin');
    fireEvent.click(dalamLembar().getByRole('button', { name: 'Hapus pencarian' }));
    expect(
      await dalamLembar().findByRole('heading', { name: 'Belum ada user non-super-admin' }),
    ).toBeTruthy();
    expect(dalamLembar().getByText('Tambahkan dulu lewat menu "Master User"')).toBeTruthy();
  });

  it('a failed load shows its text; "Coba Lagi" loads again with the search in the field', async () => {
    await bukaBulk();
    // The first load is done by now, so the request that breaks is the one for "budi".
    putusSekali(uji.p);
    cari('budi');
    const galat = await dalamLembar().findByRole('alert');
    expect(galat.textContent).toBe('Gagal memuat user: TypeError: Failed to fetchCoba Lagi');
    fireEvent.click(within(galat).getByRole('button', { name: 'Coba Lagi' }));
    await dalamLembar().findByRole('checkbox', { name: /Budi Santoso/ });
    expect(
      terkirimKe(uji.p, 'GET', '/users')
        .map((t) => t.path)
        .at(-1),
    ).toBe('/api/users?q=budi&page=1&per_page=200');
    // A single row proves that the retry kept the search; a load without it would bring back all
    // three users.
    expect(dalamLembar().getAllByRole('checkbox')).toHaveLength(1);
  });
});
