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

  /** A store of its own with the two demo users of both stores linked to it, and no other data. */
  const tokoKosong = async () => {
    const r = await s.call('POST', '/api/toko', { token: admin, body: { nama: 'Toko Kosong' } });
    const id = (r.json.data as { id: number }).id;
    s.db
      .prepare(
        `INSERT INTO toko_users (id_toko, id_user, created_at)
         SELECT ?, id, '2026-01-01 08:00:00' FROM users WHERE email IN ('superadmin@demo.test', 'supervisor@demo.test')`,
      )
      .run(id);
    return id;
  };
  const ada = (sql: string, id: number) => s.db.prepare(sql).pluck().get(id);

  it('deleting a store removes its user links and the users keep their other stores', async () => {
    const id = await tokoKosong();
    expect((await s.call('DELETE', `/api/toko/${id}`, { token: admin })).status).toBe(200);
    expect(ada('SELECT COUNT(*) FROM toko WHERE id = ?', id)).toBe(0);
    expect(ada('SELECT COUNT(*) FROM toko_users WHERE id_toko = ?', id)).toBe(0);
    const sup = await s.login('supervisor@demo.test');
    const r = await s.call('GET', '/api/toko-access?email=supervisor@demo.test', { token: sup });
    expect(r.json.data).toMatchObject({ toko_list: [{ id: 2 }, { id: 1 }] });
  });

  it('its categories, customers and payment methods go with a store that has nothing else', async () => {
    const id = await tokoKosong();
    s.db
      .prepare(
        "INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan) VALUES (?, 'MKN', 'Makanan')",
      )
      .run(id);
    s.db.prepare("INSERT INTO customer (id_toko, kode_customer, nama) VALUES (?, 'C1', 'Budi')").run(id);
    s.db.prepare("INSERT INTO cara_bayar (id_toko, cara_bayar, charge) VALUES (?, 'Tunai', 0)").run(id);
    expect((await s.call('DELETE', `/api/toko/${id}`, { token: admin })).status).toBe(200);
    expect(ada('SELECT COUNT(*) FROM customer WHERE id_toko = ?', id)).toBe(0);
  });

  // [what the store holds, the row that puts it there]
  const riwayat: [string, string][] = [
    [
      'a goods row',
      "INSERT INTO barang (id_toko, nama, harga_jual, jenis, kode_kategori, stock) VALUES (?, 'Teh', 5000, 'minuman', '', 3)",
    ],
    [
      'a sale, even an unpaid one',
      "INSERT INTO penjualan (no_transaksi, id_toko, tanggal, dibuat) VALUES ('PJ-UJI-1', ?, '2026-01-02 09:00:00', '2026-01-02 09:00:00')",
    ],
    [
      'a purchase',
      "INSERT INTO pembelian (no_transaksi, id_toko, tanggal, dibuat) VALUES ('PB-UJI-1', ?, '2026-01-02 09:00:00', '2026-01-02 09:00:00')",
    ],
  ];

  it.each(riwayat)('a store with %s is refused with 422 and kept whole', async (_label, sql) => {
    const id = await tokoKosong();
    s.db.prepare(sql).run(id);
    const r = await s.call('DELETE', `/api/toko/${id}`, { token: admin });
    expect([r.status, r.json.message]).toEqual([
      422,
      'Toko masih punya data transaksi atau barang, tidak bisa dihapus.',
    ]);
    expect(ada('SELECT COUNT(*) FROM toko WHERE id = ?', id)).toBe(1);
    expect(ada('SELECT COUNT(*) FROM toko_users WHERE id_toko = ?', id)).toBe(2);
  });

  it('the seeded store with its demo day is refused and keeps every sale', async () => {
    const before = ada('SELECT COUNT(*) FROM penjualan WHERE id_toko = ?', 1);
    expect((await s.call('DELETE', '/api/toko/1', { token: admin })).status).toBe(422);
    expect(ada('SELECT COUNT(*) FROM penjualan WHERE id_toko = ?', 1)).toBe(before);
    expect(before).toBeGreaterThan(0);
  });

  it('a store still named by other data is refused with 422 and kept', async () => {
    const id = await tokoKosong();
    s.db.exec(`CREATE TABLE uji_pakai (id_toko INTEGER NOT NULL REFERENCES toko (id));
               INSERT INTO uji_pakai VALUES (${id});`);
    const r = await s.call('DELETE', `/api/toko/${id}`, { token: admin });
    expect(r.status).toBe(422);
    expect(ada('SELECT COUNT(*) FROM toko WHERE id = ?', id)).toBe(1);
    expect(ada('SELECT COUNT(*) FROM toko_users WHERE id_toko = ?', id)).toBe(2);
  });
});
