import { beforeAll, describe, expect, it } from 'vitest';
import { standIn, type TestStandIn } from '../test_client';

describe('stores of a user', () => {
  let s: TestStandIn;
  const token: Record<string, string> = {};
  beforeAll(async () => {
    s = standIn();
    for (const who of ['superadmin', 'supervisor', 'kasir', 'viewer'])
      token[who] = await s.login(`${who}@demo.test`);
  });
  const access = (who: string, email: string) =>
    s.call('GET', `/api/toko-access?email=${encodeURIComponent(email)}`, { token: token[who] });
  const search = (who: string, email: string, rest = '') =>
    s.call('GET', `/api/toko-search?email=${encodeURIComponent(email)}${rest}`, { token: token[who] });
  const namesOf = (list: unknown) => (list as { nama: string }[]).map((t) => t.nama);

  it.each([
    ['kasir', 'kasir@demo.test', ['Toko Pusat']],
    ['kasir', 'KASIR@demo.test', ['Toko Pusat']],
    ['supervisor', 'supervisor@demo.test', ['Toko Cabang', 'Toko Pusat']],
    ['superadmin', 'superadmin@demo.test', ['Toko Cabang', 'Toko Pusat']],
    ['superadmin', 'viewer@demo.test', ['Toko Pusat']],
  ])('%s asking for %s gets %j', async (who, email, names) => {
    const r = await access(who, email);
    expect(r.status).toBe(200);
    expect(namesOf((r.json.data as { toko_list: unknown }).toko_list)).toEqual(names);
  });

  it.each([
    ['kasir', 'supervisor@demo.test'],
    ['viewer', 'kasir@demo.test'],
    ['supervisor', 'superadmin@demo.test'],
  ])('%s asking for the stores of %s is refused with 403', async (who, email) => {
    expect((await access(who, email)).status).toBe(403);
    expect((await search(who, email)).status).toBe(403);
  });

  it('a super_admin sees every store, also one added after sign-in without a link', async () => {
    s.db.prepare("INSERT INTO toko (nama, created_at, updated_at) VALUES ('Toko Ketiga', 'x', 'x')").run();
    const r = await access('superadmin', 'superadmin@demo.test');
    expect(namesOf((r.json.data as { toko_list: unknown }).toko_list)).toContain('Toko Ketiga');
    s.db.prepare("DELETE FROM toko WHERE nama = 'Toko Ketiga'").run();
  });

  it('a missing e-mail is a 422, an unknown one for a super_admin a 404', async () => {
    expect((await s.call('GET', '/api/toko-access', { token: token.kasir })).status).toBe(422);
    expect((await access('superadmin', 'siapa@demo.test')).status).toBe(404);
  });

  it("the store search pages through the user's own stores only", async () => {
    const first = await search('supervisor', 'supervisor@demo.test', '&page=1&per_page=1');
    expect(first.json.meta).toEqual({ current_page: 1, last_page: 2, total: 2, per_page: 1 });
    expect(namesOf(first.json.data)).toEqual(['Toko Cabang']);
    const second = await search('supervisor', 'supervisor@demo.test', '&page=2&per_page=1');
    expect(namesOf(second.json.data)).toEqual(['Toko Pusat']);
    const kasir = await search('kasir', 'kasir@demo.test', '&q=toko');
    expect(namesOf(kasir.json.data)).toEqual(['Toko Pusat']);
  });

  it.each([
    ['bandung', ['Toko Pusat']],
    ['CABANG', ['Toko Cabang']],
    ["' OR 1=1 --", []],
    ['%', []],
  ])('a search for %j finds %j', async (q, names) => {
    const r = await search('supervisor', 'supervisor@demo.test', `&q=${encodeURIComponent(q)}`);
    expect(r.status).toBe(200);
    expect(namesOf(r.json.data)).toEqual(names);
  });
});
