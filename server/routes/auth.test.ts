import { describe, expect, it, vi } from 'vitest';
import { standIn, type TestStandIn } from '../test_client';

/** What runs once, right after the next password check has answered and before its caller goes on. */
const sela = vi.hoisted(() => ({ lalu: undefined as (() => Promise<void>) | undefined }));
vi.mock('../secrets', async (importOriginal) => {
  const asli = await importOriginal<typeof import('../secrets')>();
  return {
    ...asli,
    verifyPassword: async (password: string, stored: string) => {
      const cocok = await asli.verifyPassword(password, stored);
      const lalu = sela.lalu;
      sela.lalu = undefined;
      if (lalu) await lalu();
      return cocok;
    },
  };
});

const stores = (data: unknown) =>
  ((data as { toko_list: { nama: string }[] }).toko_list ?? []).map((t) => t.nama);

describe('sign-in', () => {
  const s = standIn({ now: () => new Date(2026, 11, 21, 9, 0, 0) });

  it.each([
    ['superadmin@demo.test', 'super_admin', ['Toko Cabang', 'Toko Pusat']],
    ['supervisor@demo.test', 'supervisor', ['Toko Cabang', 'Toko Pusat']],
    ['kasir@demo.test', 'kasir', ['Toko Pusat']],
    ['viewer@demo.test', 'viewer', ['Toko Pusat']],
  ])('%s signs in as %s with the stores beside the user', async (email, level, names) => {
    const r = await s.call('POST', '/api/login', { body: { email, password: 'demo1234' } });
    expect(r.status).toBe(200);
    const data = r.json.data as { token: string; user: Record<string, unknown> };
    expect(data.token).toMatch(/^[\w-]{40,}$/);
    expect(data.user).toMatchObject({ email, userlevel: level, nama_printer: null });
    expect(Number.isInteger(data.user.id)).toBe(true);
    expect(data.user.tanggal_expired).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(stores(data)).toEqual(names);
  });

  it('a store in the answer has an integer id and the three flags', async () => {
    const r = await s.call('POST', '/api/login', {
      body: { email: 'kasir@demo.test', password: 'demo1234' },
    });
    const [pusat] = (r.json.data as { toko_list: Record<string, unknown>[] }).toko_list;
    expect(Number.isInteger(pusat?.id)).toBe(true);
    expect(pusat).toMatchObject({ flag_pajak: 'Y', flag_checker: 'Y', flag_open_bill: 'Y' });
  });

  it('the e-mail is matched without regard to letter case', async () => {
    const r = await s.call('POST', '/api/login', {
      body: { email: 'Kasir@Demo.Test', password: 'demo1234' },
    });
    expect(r.status).toBe(200);
  });

  it.each([
    ['a wrong password', { email: 'kasir@demo.test', password: 'demo12345' }],
    ['the password with a blank added', { email: 'kasir@demo.test', password: 'demo1234 ' }],
    ['an unknown e-mail', { email: 'siapa@demo.test', password: 'demo1234' }],
  ])('%s gets a plain 401 message, not the token refusal', async (_label, body) => {
    const r = await s.call('POST', '/api/login', { body });
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ message: 'Email atau password salah.' });
  });

  it.each([
    [{ password: 'demo1234' }, 'email'],
    [{ email: 'kasir@demo.test' }, 'password'],
    [{ email: 'kasir@demo.test', password: 1234 }, 'password'],
  ])('a missing field %j is a 422 naming it', async (body, field) => {
    const r = await s.call('POST', '/api/login', { body });
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors as object)).toEqual([field]);
  });

  it('each sign-in issues a different token', async () => {
    const a = await s.login('kasir@demo.test');
    const b = await s.login('kasir@demo.test');
    expect(a).not.toBe(b);
  });

  it('tokens are kept only as hashes', async () => {
    const token = await s.login('kasir@demo.test');
    const stored = s.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    expect(stored).not.toContain(token);
    expect(stored.some((h) => h.includes(token))).toBe(false);
  });
});

describe('validity date', () => {
  const today = new Date(2026, 11, 21, 23, 30, 0);

  it.each([
    ['2026-12-21', 200],
    ['2026-12-22', 200],
    ['2026-12-20', 403],
  ])('an account valid until %s signs in with %i', async (tanggal, status) => {
    const s = standIn({ now: () => today });
    s.db.prepare('UPDATE users SET tanggal_expired = ? WHERE email = ?').run(tanggal, 'kasir@demo.test');
    const r = await s.call('POST', '/api/login', {
      body: { email: 'kasir@demo.test', password: 'demo1234' },
    });
    expect(r.status).toBe(status);
    expect(r.json.kode).toBeUndefined();
  });
});

describe('a session of an account whose validity date passes', () => {
  it('is refused from the next day on as a lapsed session', async () => {
    let now = new Date(2026, 11, 21, 23, 59, 0);
    const s = standIn({ now: () => now });
    s.db.prepare('UPDATE users SET tanggal_expired = ? WHERE email = ?').run('2026-12-21', 'kasir@demo.test');
    const token = await s.login('kasir@demo.test');
    const q = '/api/toko-access?email=kasir@demo.test';
    expect((await s.call('GET', q, { token })).status).toBe(200);
    now = new Date(2026, 11, 22, 0, 0, 0);
    const r = await s.call('GET', q, { token });
    expect(r.status).toBe(401);
    expect(r.json.kode).toBe('token_tidak_sah');
  });
});

describe('sign-out', () => {
  it('revokes only the token it was sent with', async () => {
    const s = standIn();
    const a = await s.login('kasir@demo.test');
    const b = await s.login('kasir@demo.test');
    expect((await s.call('POST', '/api/logout', { token: a, body: '{}' })).status).toBe(200);
    const q = '/api/toko-access?email=kasir@demo.test';
    expect((await s.call('GET', q, { token: a })).status).toBe(401);
    expect((await s.call('GET', q, { token: b })).status).toBe(200);
  });
});

describe('a sign-in whose account changes while its password is checked', () => {
  const EMAIL = 'kasir@demo.test';
  const akun = (s: TestStandIn) =>
    s.db
      .prepare('SELECT id, email, username, userlevel, tanggal_expired FROM users WHERE email = ?')
      .get(EMAIL) as {
      id: number;
      email: string;
      username: string;
      userlevel: string;
      tanggal_expired: string | null;
    };
  const ubahAkun = async (s: TestStandIn, perubahan: Record<string, unknown>) => {
    const admin = await s.login('superadmin@demo.test');
    const { id, ...lama } = akun(s);
    const r = await s.call('PUT', `/api/users/${id}`, {
      token: admin,
      body: { ...lama, nama_printer: null, ...perubahan },
    });
    expect(r.status).toBe(200);
  };

  // [what lands in the wait, the sign-in's answer]
  const SALAH = 'Email atau password salah.';
  const kasus: [string, number, string, (s: TestStandIn) => Promise<void>][] = [
    ['an administrator sets a new password', 401, SALAH, (s) => ubahAkun(s, { password: 'baru12345' })],
    [
      'the password is changed with an e-mailed code',
      401,
      SALAH,
      async (s) => {
        const kode = s.outbox.at(-1)?.kode ?? '';
        const r = await s.call('POST', '/api/password/ubah', {
          body: { email: EMAIL, kode, password: 'baru12345' },
        });
        expect(r.status).toBe(200);
      },
    ],
    [
      'the account is deleted',
      401,
      SALAH,
      async (s) => {
        const admin = await s.login('superadmin@demo.test');
        expect((await s.call('DELETE', `/api/users/${akun(s).id}`, { token: admin })).status).toBe(200);
      },
    ],
    [
      'the validity date is set to yesterday',
      403,
      'Akun Anda sudah tidak berlaku. Hubungi admin.',
      (s) => ubahAkun(s, { tanggal_expired: '2026-12-20' }),
    ],
  ];

  it.each(kasus)('%s: %i, and no token is written', async (_label, status, message, diJeda) => {
    const s = standIn({ now: () => new Date(2026, 11, 21, 9, 0, 0) });
    expect((await s.call('POST', '/api/password/otp', { body: { email: EMAIL } })).status).toBe(200);
    const { id } = akun(s);
    sela.lalu = () => diJeda(s);
    const r = await s.call('POST', '/api/login', { body: { email: EMAIL, password: 'demo1234' } });
    expect(sela.lalu).toBeUndefined();
    expect([r.status, r.json]).toEqual([status, { message }]);
    expect(s.db.prepare('SELECT COUNT(*) FROM tokens WHERE user_id = ?').pluck().get(id)).toBe(0);
  });

  it('a change that leaves the password alone lets the sign-in through with the account as it is now', async () => {
    const s = standIn({ now: () => new Date(2026, 11, 21, 9, 0, 0) });
    sela.lalu = () => ubahAkun(s, { username: 'Kasir Baru' });
    const r = await s.call('POST', '/api/login', { body: { email: EMAIL, password: 'demo1234' } });
    expect(r.status).toBe(200);
    const data = r.json.data as { token: string; user: { username: string } };
    expect(data.user.username).toBe('Kasir Baru');
    const q = `/api/toko-access?email=${EMAIL}`;
    expect((await s.call('GET', q, { token: data.token })).status).toBe(200);
  });
});
