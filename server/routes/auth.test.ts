import { describe, expect, it } from 'vitest';
import { standIn } from '../test_client';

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
