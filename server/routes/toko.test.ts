import { beforeEach, describe, expect, it } from 'vitest';
import { standIn, type TestStandIn } from '../test_client';

describe('store administration', () => {
  let s: TestStandIn;
  let admin: string;
  beforeEach(async () => {
    s = standIn();
    admin = await s.login('superadmin@demo.test');
  });

  it('a store with only a name gets the flag defaults and keeps empty texts empty', async () => {
    const body = { nama: 'Toko Baru', alamat: '', kota: '', no_hp: '', instagram: '', tiktok: '' };
    const r = await s.call('POST', '/api/toko', { token: admin, body });
    expect(r.status).toBe(201);
    expect(r.json.data).toMatchObject({
      ...body,
      flag_pajak: 'T',
      flag_checker: 'Y',
      flag_open_bill: 'T',
    });
    expect(Number.isInteger((r.json.data as { id: unknown }).id)).toBe(true);
  });

  it('missing optional texts are null, not empty', async () => {
    const r = await s.call('POST', '/api/toko', { token: admin, body: { nama: 'Toko Kecil' } });
    expect(r.json.data).toMatchObject({ alamat: null, kota: null, instagram: null });
  });

  it.each([
    [{ nama: '   ' }, 'nama', 'Nama toko wajib diisi'],
    [{ nama: 'x'.repeat(101) }, 'nama', 'Nama toko maksimal 100 karakter'],
    [{ nama: 'Ok', flag_pajak: 'y' }, 'flag_pajak', 'Pajak harus "Y" atau "T"'],
    [{ nama: 'Ok', no_hp: 8123 }, 'no_hp', 'Nomor HP harus berupa teks'],
  ])('refuses %j with 422', async (body, field, message) => {
    const r = await s.call('POST', '/api/toko', { token: admin, body });
    expect(r.status).toBe(422);
    expect((r.json.errors as Record<string, string[]>)[field]).toEqual([message]);
  });

  it('an update replaces every field and answers the stored store', async () => {
    const body = {
      nama: 'Toko Cabang 2',
      alamat: 'Jl. Baru',
      kota: 'Garut',
      no_hp: '0811',
      instagram: '@cabang',
      tiktok: null,
      flag_pajak: 'Y',
      flag_checker: 'T',
      flag_open_bill: 'Y',
    };
    const r = await s.call('PUT', '/api/toko/2', { token: admin, body });
    expect(r.status).toBe(200);
    expect(r.json.data).toEqual({ id: 2, ...body });
  });

  it('search matches name, address or city; "q" is only ever a search text', async () => {
    const names = async (q: string) =>
      (
        (await s.call('GET', `/api/toko?q=${encodeURIComponent(q)}`, { token: admin })).json.data as {
          nama: string;
        }[]
      ).map((t) => t.nama);
    expect(await names('cimahi')).toEqual(['Toko Cabang']);
    expect(await names('merdeka')).toEqual(['Toko Pusat']);
    expect(await names("%' OR 1=1 --")).toEqual([]);
    expect(await names('')).toEqual(['Toko Cabang', 'Toko Pusat']);
  });

  it('deleting a store removes its user links and the users keep their other stores', async () => {
    expect((await s.call('DELETE', '/api/toko/1', { token: admin })).status).toBe(200);
    const links = s.db.prepare('SELECT COUNT(*) FROM toko_users WHERE id_toko = 1').pluck().get();
    expect(links).toBe(0);
    const sup = await s.login('supervisor@demo.test');
    const r = await s.call('GET', '/api/toko-access?email=supervisor@demo.test', { token: sup });
    expect(r.json.data).toMatchObject({ toko_list: [{ id: 2 }] });
  });

  it('a store still named by other data is refused with 422 and kept', async () => {
    s.db.exec(`CREATE TABLE uji_pakai (id_toko INTEGER NOT NULL REFERENCES toko (id));
               INSERT INTO uji_pakai VALUES (2);`);
    const r = await s.call('DELETE', '/api/toko/2', { token: admin });
    expect(r.status).toBe(422);
    expect(s.db.prepare('SELECT COUNT(*) FROM toko WHERE id = 2').pluck().get()).toBe(1);
    expect(s.db.prepare('SELECT COUNT(*) FROM toko_users WHERE id_toko = 2').pluck().get()).toBe(2);
  });
});
