import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standIn, type TestStandIn } from '../test_client';

const baru = {
  email: 'rudi@demo.test',
  username: 'Rudi Hartono',
  password: 'rahasia1',
  userlevel: 'kasir',
  tanggal_expired: '2027-12-31',
  nama_printer: null,
  toko_ids: [2],
};

describe('who may administer users and stores', () => {
  let s: TestStandIn;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    s = standIn();
    for (const level of ['supervisor', 'kasir', 'viewer'])
      tokens[level] = await s.login(`${level}@demo.test`);
  });

  describe.each(['supervisor', 'kasir', 'viewer'])('a %s', (level) => {
    it.each([
      ['GET', '/api/users', undefined],
      ['POST', '/api/users', baru],
      ['PUT', '/api/users/4', { ...baru, email: 'viewer@demo.test' }],
      ['DELETE', '/api/users/4', undefined],
      ['GET', '/api/toko', undefined],
      ['POST', '/api/toko', { nama: 'Toko Liar' }],
      ['PUT', '/api/toko/1', { nama: 'Toko Diganti' }],
      ['DELETE', '/api/toko/2', undefined],
    ])('is refused %s %s with 403', async (method, path, body) => {
      const r = await s.call(method, path, { token: tokens[level], body });
      expect(r.status).toBe(403);
      expect(typeof r.json.message).toBe('string');
    });
  });

  it('nothing of the refused writes reached the database', () => {
    expect(s.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(4);
    expect(s.db.prepare('SELECT nama FROM toko ORDER BY id').pluck().all()).toEqual([
      'Toko Pusat',
      'Toko Cabang',
    ]);
  });
});

describe('user administration', () => {
  let s: TestStandIn;
  let admin: string;
  beforeEach(async () => {
    s = standIn();
    admin = await s.login('superadmin@demo.test');
  });

  it('creates a user with 201 who can then sign in and use only the given stores', async () => {
    const r = await s.call('POST', '/api/users', { token: admin, body: baru });
    expect(r.status).toBe(201);
    expect(r.json.data).toMatchObject({
      email: 'rudi@demo.test',
      userlevel: 'kasir',
      tanggal_expired: '2027-12-31',
      nama_printer: null,
      toko_list: [{ id: 2, nama: 'Toko Cabang' }],
    });
    const login = await s.call('POST', '/api/login', {
      body: { email: baru.email, password: baru.password },
    });
    expect((login.json.data as { toko_list: { id: number }[] }).toko_list.map((t) => t.id)).toEqual([2]);
  });

  it('stores the password hashed', async () => {
    await s.call('POST', '/api/users', { token: admin, body: baru });
    const hash = s.db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(baru.email);
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(baru.password);
  });

  it.each([
    [
      'an e-mail already in use, in other letter case',
      { email: 'KASIR@demo.test' },
      'email',
      'Email sudah dipakai user lain',
    ],
    ['an e-mail without at sign', { email: 'rudi.demo.test' }, 'email', 'Format email tidak valid'],
    ['a short password', { password: 'abc12' }, 'password', 'Password minimal 6 karakter'],
    ['an unknown level', { userlevel: 'Kasir' }, 'userlevel', 'Userlevel tidak dikenal'],
    [
      'an impossible date',
      { tanggal_expired: '2027-02-30' },
      'tanggal_expired',
      'Tanggal berlaku harus berupa tanggal YYYY-MM-DD',
    ],
    ['a store that does not exist', { toko_ids: [1, 99] }, 'toko_ids', 'Toko 99 tidak ditemukan'],
    ['store ids that are not whole numbers', { toko_ids: [1.5] }, 'toko_ids', 'Toko harus berupa daftar id'],
  ])('refuses %s with 422', async (_label, change, field, message) => {
    const r = await s.call('POST', '/api/users', { token: admin, body: { ...baru, ...change } });
    expect(r.status).toBe(422);
    expect((r.json.errors as Record<string, string[]>)[field]).toEqual([message]);
    expect(s.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(4);
  });

  it('an update without "password" keeps the old one; with one it replaces it', async () => {
    const { password: _, ...tanpaPassword } = { ...baru, email: 'kasir@demo.test', username: 'Budi S.' };
    const r = await s.call('PUT', '/api/users/3', { token: admin, body: tanpaPassword });
    expect(r.status).toBe(200);
    expect(r.json.data).toMatchObject({ username: 'Budi S.', toko_list: [{ id: 2 }] });
    await expect(s.login('kasir@demo.test')).resolves.toBeTypeOf('string');

    await s.call('PUT', '/api/users/3', { token: admin, body: { ...tanpaPassword, password: 'gantiBaru' } });
    await expect(s.login('kasir@demo.test')).rejects.toThrow();
    await expect(s.login('kasir@demo.test', 'gantiBaru')).resolves.toBeTypeOf('string');
  });

  it("an update may keep its own e-mail but not take another user's", async () => {
    const own = await s.call('PUT', '/api/users/3', {
      token: admin,
      body: { ...baru, email: 'kasir@demo.test' },
    });
    expect(own.status).toBe(200);
    const taken = await s.call('PUT', '/api/users/3', {
      token: admin,
      body: { ...baru, email: 'viewer@demo.test' },
    });
    expect(taken.status).toBe(422);
  });

  it('a level change applies to the next request of a signed-in user', async () => {
    const kasir = await s.login('kasir@demo.test');
    await s.call('PUT', '/api/users/3', {
      token: admin,
      // No new password: that would end the session whose level is under test.
      body: { ...baru, email: 'kasir@demo.test', password: '', userlevel: 'super_admin', toko_ids: [] },
    });
    expect((await s.call('GET', '/api/users', { token: kasir })).status).toBe(200);
  });

  it('deletes a user and their sessions; unknown ids are 404', async () => {
    const viewer = await s.login('viewer@demo.test');
    expect((await s.call('DELETE', '/api/users/4', { token: admin })).status).toBe(200);
    expect((await s.call('GET', '/api/toko-access?email=viewer@demo.test', { token: viewer })).status).toBe(
      401,
    );
    expect((await s.call('DELETE', '/api/users/4', { token: admin })).status).toBe(404);
    expect((await s.call('PUT', '/api/users/abc', { token: admin, body: baru })).status).toBe(404);
  });

  it('refuses to delete the account that is signed in', async () => {
    const r = await s.call('DELETE', '/api/users/1', { token: admin });
    expect(r.status).toBe(422);
    await expect(s.login('superadmin@demo.test')).resolves.toBeTypeOf('string');
  });
});

describe('the last super admin', () => {
  const HARI_INI = new Date(2026, 11, 21, 9, 0, 0);
  const diri = {
    email: 'superadmin@demo.test',
    username: 'Super Admin',
    userlevel: 'super_admin',
    nama_printer: null,
    toko_ids: [1, 2],
  };
  const LEVEL = 'Level super admin terakhir tidak bisa diturunkan';
  const TANGGAL = 'Tanggal berlaku super admin terakhir tidak boleh sebelum hari ini';
  // [case, change to its own account, another super admin valid until (none: no other), refusal or null]
  const kasus: [string, Record<string, unknown>, string | null | undefined, [string, string] | null][] = [
    ['makes itself a viewer', { userlevel: 'viewer' }, undefined, ['userlevel', LEVEL]],
    ['makes itself a supervisor', { userlevel: 'supervisor' }, undefined, ['userlevel', LEVEL]],
    [
      'ends its validity yesterday',
      { tanggal_expired: '2026-12-20' },
      undefined,
      ['tanggal_expired', TANGGAL],
    ],
    ['ends its validity today', { tanggal_expired: '2026-12-21' }, undefined, null],
    ['drops its validity date', { tanggal_expired: null }, undefined, null],
    ['makes itself a viewer beside another super admin', { userlevel: 'viewer' }, '2027-01-31', null],
    ['makes itself a viewer beside one without a date', { userlevel: 'viewer' }, null, null],
    [
      'makes itself a viewer beside one whose validity has passed',
      { userlevel: 'viewer' },
      '2026-12-20',
      ['userlevel', LEVEL],
    ],
  ];

  it.each(kasus)('%s', async (_label, change, lainBerlaku, refusal) => {
    const s = standIn({ now: () => HARI_INI });
    if (lainBerlaku !== undefined) {
      s.db
        .prepare(
          `INSERT INTO users (email, username, password_hash, userlevel, tanggal_expired, created_at, updated_at)
           VALUES ('admin2@demo.test', 'Admin Dua', 'x', 'super_admin', ?, '2026-01-01', '2026-01-01')`,
        )
        .run(lainBerlaku);
    }
    const admin = await s.login('superadmin@demo.test');
    const simpanan = () => s.db.prepare('SELECT userlevel, tanggal_expired FROM users WHERE id = 1').get();
    const lama = simpanan();
    const body = { ...diri, tanggal_expired: '2027-12-31', ...change };
    const r = await s.call('PUT', '/api/users/1', { token: admin, body });
    if (refusal === null) {
      expect(r.status).toBe(200);
      expect(simpanan()).toEqual({ userlevel: body.userlevel, tanggal_expired: body.tanggal_expired });
    } else {
      expect(r.status).toBe(422);
      expect(r.json).toMatchObject({ message: refusal[1], errors: { [refusal[0]]: [refusal[1]] } });
      expect(simpanan()).toEqual(lama);
    }
  });
});

describe('user search', () => {
  let s: TestStandIn;
  let admin: string;
  beforeAll(async () => {
    s = standIn();
    admin = await s.login('superadmin@demo.test');
  });
  const emails = async (q: string) => {
    const r = await s.call('GET', `/api/users?q=${encodeURIComponent(q)}`, { token: admin });
    expect(r.status).toBe(200);
    return (r.json.data as { email: string }[]).map((u) => u.email);
  };

  it.each([
    ['kasir', ['kasir@demo.test']],
    ['SANTOSO', ['kasir@demo.test']],
    ["' OR '1'='1", []],
    ["x' UNION SELECT password_hash, 1, 1, 1, 1, 1 FROM users --", []],
    ['%', []],
    ['_', []],
    ['   ', ['superadmin@demo.test', 'kasir@demo.test', 'viewer@demo.test', 'supervisor@demo.test']],
  ])('q=%j finds %j', async (q, found) => {
    expect(await emails(q)).toEqual(found);
  });

  it('an injection-shaped search leaves the table whole', async () => {
    await emails("'; DROP TABLE users; --");
    expect(s.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(4);
  });

  it('each row carries its stores for the edit form', async () => {
    const r = await s.call('GET', '/api/users?q=viewer', { token: admin });
    expect(r.json.data).toMatchObject([{ toko_list: [{ id: 1, nama: 'Toko Pusat' }] }]);
  });
});
