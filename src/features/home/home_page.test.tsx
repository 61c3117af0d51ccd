import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../models/app_user';
import { Toko } from '../../models/toko';
import { setHttpFetch } from '../../platform/http_client';
import { SessionService } from '../../services/session_service';
import { UserService } from '../../services/user_service';
import { tahanSampaiDilepas } from '../../testing/gerbang_uji';
import { bannerHome as banner, tampilkanHome } from '../../testing/home_uji';
import { idTokoDi, pakaiPanggung } from '../../testing/layar_uji';
import { masukSebagai, tampilkan } from '../../testing/page_test_kit';
import { tungguTulisanSesi } from '../../testing/sesi_uji';
import { HomePage } from './home_page';

const uji = pakaiPanggung();
beforeAll(() => {
  // An account that may use no store at all.
  uji.standIn.db
    .prepare(
      `INSERT INTO users (email, username, userlevel, password_hash, created_at, updated_at)
       SELECT 'baru@demo.test', 'Rina Baru', 'kasir', password_hash, created_at, updated_at FROM users WHERE email = 'kasir@demo.test'`,
    )
    .run();
});

const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
const idUser = (email: string) =>
  uji.standIn.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;

async function bukaHome(email: string) {
  await tampilkanHome(email, () => {
    uji.p.terkirim.length = 0;
  });
  // The silent refresh of the store list at start.
  await waitFor(() =>
    expect(uji.p.terkirim.map((t) => t.path)).toEqual([
      `/api/toko-access?email=${encodeURIComponent(email)}`,
    ]),
  );
}

/** The answers of every store-list request the screen makes from now, as it gets them. */
function catatJawabanTokoAccess(): Promise<Toko[]>[] {
  const jawaban: Promise<Toko[]>[] = [];
  const asli = UserService.prototype.getTokoAccess;
  vi.spyOn(UserService.prototype, 'getTokoAccess').mockImplementation(function (this: UserService, email) {
    const hasil = asli.call(this, email);
    jawaban.push(hasil);
    return hasil;
  });
  return jawaban;
}

function tarik(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('welcome banner', () => {
  it.each([
    ['kasir@demo.test', 'Budi Santoso', 'Kasir', 'Toko Pusat', true, true],
    ['viewer@demo.test', 'Dewi Lestari', 'Viewer', 'Toko Pusat', true, false],
    ['supervisor@demo.test', 'Sari Wulandari', 'Supervisor', 'Pilih toko aktif', true, true],
    ['superadmin@demo.test', 'Andi Pratama', 'Super Admin', 'Pilih toko aktif', true, true],
    ['baru@demo.test', 'Rina Baru', 'Kasir', 'Belum ada akses toko - hubungi admin', false, true],
  ])(
    '%s: the user, the level, the store row and the printer row',
    async (email, username, level, toko, pilihToko, printer) => {
      await bukaHome(email);
      const b = within(banner());
      expect(b.getByText('Masuk sebagai')).toBeTruthy();
      expect(b.getByText(username)).toBeTruthy();
      expect(b.getByText(level)).toBeTruthy();
      expect(b.getByText(toko)).toBeTruthy();
      // The store row opens the store picker for a user with a store; the printer row is for levels that may change it.
      const buttons = b.queryAllByRole('button');
      expect(buttons.map((e) => e.dataset.testid)).toEqual([
        ...(pilihToko ? ['baris-toko-home'] : []),
        ...(printer ? ['baris-printer-home'] : []),
      ]);
      if (printer) expect(within(buttons.at(-1) as HTMLElement).getByText('Pilih printer nota')).toBeTruthy();
    },
  );
});

describe('the level pill', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'Kasir', 'admin'])(
    'shows the level %s as it stands',
    async (userlevel) => {
      await masukSebagai('kasir@demo.test');
      const kasir = SessionService.currentUser;
      if (kasir === null) throw new Error('not signed in');
      SessionService.saveSession(
        new AppUser({ id: kasir.id, email: kasir.email, username: kasir.username, userlevel }),
        SessionService.token,
      );
      uji.p.terkirim.length = 0;
      tampilkan(<HomePage />);
      expect(within(banner()).getByText(userlevel)).toBeTruthy();
      await waitFor(() =>
        expect(uji.p.terkirim.map((t) => t.path)).toEqual(['/api/toko-access?email=kasir%40demo.test']),
      );
    },
  );
});

describe('refreshing the store list', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    uji.standIn.db
      .prepare(
        "INSERT OR IGNORE INTO toko_users (id_toko, id_user, created_at) VALUES (?, ?, '2026-01-01 00:00:00')",
      )
      .run(idToko('Toko Cabang'), idUser('supervisor@demo.test'));
  });

  it('at start takes the new list: a removed active store gives way to the only one left', async () => {
    await tampilkanHome('supervisor@demo.test', () => {
      act(() => {
        SessionService.setActiveTokoId(idToko('Toko Cabang'));
      });
      uji.standIn.db
        .prepare('DELETE FROM toko_users WHERE id_user = ? AND id_toko = ?')
        .run(idUser('supervisor@demo.test'), idToko('Toko Cabang'));
    });
    expect(within(banner()).getByText('Toko Cabang')).toBeTruthy();

    expect(await within(banner()).findByText('Toko Pusat')).toBeTruthy();
    expect(SessionService.activeTokoId).toBe(idToko('Toko Pusat'));
    await tungguTulisanSesi();
    expect(uji.p.kv.values.get('sesi_toko_aktif')).toBe(String(idToko('Toko Pusat')));
  });

  it('stays silent when the refresh at start fails; a pull shows the failure', async () => {
    await masukSebagai('supervisor@demo.test');
    uji.p.tahan = () => Promise.reject(new TypeError('Failed to fetch'));
    const jawaban = catatJawabanTokoAccess();
    tampilkan(<HomePage />);
    await waitFor(() => expect(uji.p.terkirim.at(-1)?.path).toMatch(/^\/api\/toko-access/));
    // Silent is worth checking once the failure has come back to the screen, not while it is on its way.
    await act(async () => {
      await Promise.allSettled(jawaban);
    });
    expect(jawaban).toHaveLength(1);
    expect(screen.queryByText(/Gagal refresh/)).toBeNull();

    tarik(banner());
    expect(await screen.findByText('Gagal refresh: TypeError: Failed to fetch')).toBeTruthy();
    expect(within(banner()).getByText('Pilih toko aktif')).toBeTruthy();
  });

  it('a pull takes the new list', async () => {
    await bukaHome('supervisor@demo.test');
    expect(within(banner()).getByText('Pilih toko aktif')).toBeTruthy();
    uji.standIn.db
      .prepare('DELETE FROM toko_users WHERE id_user = ? AND id_toko = ?')
      .run(idUser('supervisor@demo.test'), idToko('Toko Cabang'));

    tarik(banner());
    expect(await within(banner()).findByText('Toko Pusat')).toBeTruthy();
    expect(SessionService.currentUser?.tokoList.map((t) => t.nama)).toEqual(['Toko Pusat']);
    expect(uji.p.terkirim.filter((t) => t.path.startsWith('/api/toko-access'))).toHaveLength(2);
  });
  it('keeps the list of a pull when the slower answer of the refresh at start comes after it', async () => {
    await masukSebagai('supervisor@demo.test');
    const jawaban = catatJawabanTokoAccess();
    // The answer at start is read from the backend before the change but reaches the screen last.
    let lepasAwal = () => {};
    const gerbangAwal = new Promise<void>((resolve) => {
      lepasAwal = resolve;
    });
    let pertama = true;
    setHttpFetch(async (req) => {
      const res = await uji.standIn.app.fetch(req);
      if (pertama) {
        pertama = false;
        await gerbangAwal;
      }
      return res;
    });
    tampilkan(<HomePage />);
    await waitFor(() => expect(pertama).toBe(false));
    uji.standIn.db
      .prepare('DELETE FROM toko_users WHERE id_user = ? AND id_toko = ?')
      .run(idUser('supervisor@demo.test'), idToko('Toko Cabang'));

    tarik(banner());
    expect(await within(banner()).findByText('Toko Pusat')).toBeTruthy();
    lepasAwal();
    await Promise.all(jawaban);
    expect(SessionService.currentUser?.tokoList.map((t) => t.nama)).toEqual(['Toko Pusat']);
  });

  it('still takes the slower answer of the refresh at start when the pull after it failed', async () => {
    await masukSebagai('supervisor@demo.test');
    uji.standIn.db
      .prepare('DELETE FROM toko_users WHERE id_user = ? AND id_toko = ?')
      .run(idUser('supervisor@demo.test'), idToko('Toko Cabang'));
    const jawaban = catatJawabanTokoAccess();
    let lepasAwal = () => {};
    const gerbangAwal = new Promise<void>((resolve) => {
      lepasAwal = resolve;
    });
    let dikirim = 0;
    setHttpFetch(async (req) => {
      dikirim++;
      if (dikirim > 1) throw new TypeError('Failed to fetch');
      const res = await uji.standIn.app.fetch(req);
      await gerbangAwal;
      return res;
    });
    tampilkan(<HomePage />);
    await waitFor(() => expect(dikirim).toBe(1));

    tarik(banner());
    expect(await screen.findByText('Gagal refresh: TypeError: Failed to fetch')).toBeTruthy();
    lepasAwal();
    await Promise.allSettled(jawaban);
    expect(SessionService.currentUser?.tokoList.map((t) => t.nama)).toEqual(['Toko Pusat']);
  });

  it('drops an answer that arrives after another account signed in', async () => {
    await bukaHome('supervisor@demo.test');
    const lepas = tahanSampaiDilepas(uji.p);
    tarik(banner());
    await waitFor(() => expect(uji.p.terkirim).toHaveLength(2));
    const lain = new AppUser({
      id: 99,
      email: 'lain@demo.test',
      username: 'Lain',
      userlevel: 'kasir',
      tokoList: [new Toko({ id: 77, nama: 'Toko Lain' })],
    });
    act(() => {
      SessionService.clearSession();
      SessionService.saveSession(lain, 'tok-lain');
    });
    lepas();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(SessionService.currentUser?.tokoList.map((t) => t.nama)).toEqual(['Toko Lain']);
    expect(SessionService.activeTokoId).toBe(77);
  });
});

describe('signing out', () => {
  it.each([
    [
      '"Batal"',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Batal' })),
    ],
    [
      'a tap outside',
      async () => {
        fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
      },
    ],
  ])('closing the question with %s sends nothing and stays', async (_label, tutup) => {
    await bukaHome('kasir@demo.test');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(await screen.findByText('Yakin ingin keluar dari akun ini?')).toBeTruthy();
    await tutup(user);
    await waitFor(() => expect(screen.queryByText('Yakin ingin keluar dari akun ini?')).toBeNull());
    // Asked again only once the first sign-out has ended: anything it sent has gone out by then.
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(await screen.findByText('Yakin ingin keluar dari akun ini?')).toBeTruthy();
    expect(uji.p.terkirim.some((t) => t.path === '/api/logout')).toBe(false);
    expect(SessionService.currentUser?.email).toBe('kasir@demo.test');
    expect(banner()).toBeTruthy();
  });

  it.each([
    ['the backend answers', () => Promise.resolve()],
    ['the backend is unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'when confirmed and %s: back to the sign-in screen with the stored session removed',
    async (_label, tahan) => {
      await bukaHome('kasir@demo.test');
      expect(uji.p.kv.values.has('sesi_user')).toBe(true);
      uji.p.tahan = tahan;
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Keluar' }));
      const dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('button', { name: 'Keluar' }));

      expect(await screen.findByText('Masuk untuk melanjutkan')).toBeTruthy();
      expect(screen.queryByTestId('welcome-banner')).toBeNull();
      expect(screen.queryByText(/Sesi Anda/)).toBeNull();
      expect(uji.p.terkirim.filter((t) => t.path === '/api/logout')).toHaveLength(1);
      expect(SessionService.currentUser).toBeNull();
      await tungguTulisanSesi();
      expect(
        [...uji.p.kv.values.keys(), ...uji.p.secure.values.keys()].filter((k) => k.startsWith('sesi_')),
      ).toEqual([]);
    },
  );

  it('ignores a second tap while signing out runs', async () => {
    await bukaHome('kasir@demo.test');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    const lepas = tahanSampaiDilepas(uji.p);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keluar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    lepas();
    expect(await screen.findByText('Masuk untuk melanjutkan')).toBeTruthy();
    expect(uji.p.terkirim.filter((t) => t.path === '/api/logout')).toHaveLength(1);
  });

  it('revokes the token with the backend', async () => {
    await bukaHome('kasir@demo.test');
    const token = SessionService.tokenHeader as string;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keluar' }));
    await screen.findByText('Masuk untuk melanjutkan');
    const res = await uji.standIn.app.fetch(
      new Request('http://localhost/api/toko-access?email=kasir%40demo.test', {
        headers: { Authorization: `Bearer ${token}`, 'X-Token': token },
      }),
    );
    expect(res.status).toBe(401);
  });
});

describe('changing the password', () => {
  // Accounts of their own: a changed password must not spoil the sign-ins of the other tests.
  const EMAIL = 'ganti@demo.test';
  const TETAP = 'tetap@demo.test';
  beforeAll(() => {
    for (const email of [EMAIL, TETAP]) {
      uji.standIn.db
        .prepare(
          `INSERT INTO users (email, username, userlevel, password_hash, created_at, updated_at)
           SELECT ?, 'Dewi Ganti', 'kasir', password_hash, created_at, updated_at FROM users WHERE email = 'kasir@demo.test'`,
        )
        .run(email);
    }
  });

  async function bukaSheet(email = EMAIL): Promise<ReturnType<typeof userEvent.setup>> {
    await bukaHome(email);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ubah Password' }));
    expect(((await screen.findByLabelText('Email')) as HTMLInputElement).value).toBe(email);
    return user;
  }

  it('after a change clears the session and shows the sign-in screen with why', async () => {
    const user = await bukaSheet();
    const token = SessionService.tokenHeader as string;
    await user.click(screen.getByRole('button', { name: 'Kirim Kode' }));
    await user.type(await screen.findByLabelText('Kode 6 angka'), uji.standIn.outbox.at(-1)?.kode ?? '');
    await user.type(screen.getByLabelText('Password Baru'), 'baru123');
    await user.type(screen.getByLabelText('Ulangi Password Baru'), 'baru123');
    await user.click(screen.getByRole('button', { name: 'Simpan Password Baru' }));

    expect(
      await screen.findByText('Password berhasil diubah. Silakan login dengan password baru.'),
    ).toBeTruthy();
    expect(screen.getByText('Masuk untuk melanjutkan')).toBeTruthy();
    expect(screen.queryByTestId('welcome-banner')).toBeNull();
    expect(screen.queryByText('Ubah Password')).toBeNull();
    expect(SessionService.currentUser).toBeNull();
    // No sign-out request: the change itself ended every session of the account.
    expect(uji.p.terkirim.some((t) => t.path === '/api/logout')).toBe(false);
    await tungguTulisanSesi();
    expect(
      [...uji.p.kv.values.keys(), ...uji.p.secure.values.keys()].filter((k) => k.startsWith('sesi_')),
    ).toEqual([]);
    const res = await uji.standIn.app.fetch(
      new Request(`http://localhost/api/toko-access?email=${encodeURIComponent(EMAIL)}`, {
        headers: { Authorization: `Bearer ${token}`, 'X-Token': token },
      }),
    );
    expect(res.status).toBe(401);
  });

  it('stays signed in on the home screen when the sheet is closed without a change', async () => {
    const user = await bukaSheet(TETAP);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Kirim Kode' })).toBeNull());
    // Opened again only once the first has ended: a sign-out it led to would have happened by then.
    await user.click(screen.getByRole('button', { name: 'Ubah Password' }));
    expect(((await screen.findByLabelText('Email')) as HTMLInputElement).value).toBe(TETAP);
    expect(banner()).toBeTruthy();
    expect(SessionService.currentUser?.email).toBe(TETAP);
  });
});
