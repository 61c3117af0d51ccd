/*
 * Checks the master data routes by sending requests and reading the answers: goods categories,
 * customers, payment methods, bundles and store users. Each test starts from a store newly set up
 * in t, and the helpers read t when called, so they see the current one. Exact lists and running
 * numbers are expected, so rows left over from an earlier test would break them. Where an answer
 * alone would not prove the effect, or a state has to be forced, the tests go to the database
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { data, siapkanToko, type TokoUji } from './uji_toko';

let t: TokoUji;
beforeEach(async () => {
  t = await siapkanToko();
});

/**
 * The body is spread after id_toko, so a test can name another store by passing its own. The raw
 * response is returned, which lets refusals be checked by status.
 */
const tulis = (method: string, path: string, body: Record<string, unknown>, token = t.token.supervisor) =>
  t.s.call(method, path, { token, body: { id_toko: t.pusat, ...body } });

/**
 * Joins its parameters with "&" when the path already has a query, as in "/api/barang?q=Pempek".
 * It reads a single page of at most 200 rows.
 */
const baris = async <T>(path: string, token = t.token.supervisor) =>
  data<T[]>(
    await t.s.call('GET', `${path}${path.includes('?') ? '&' : '?'}id_toko=${t.pusat}&page=1&per_page=200`, {
      token,
    }),
  );

describe('goods categories', () => {
  it('a renamed code carries its goods along; a used category cannot be deleted', async () => {
    const k = data<{ id: number }>(
      await tulis('POST', '/api/kategori-barang', { kode_kategori: 'MKN', keterangan: 'Makanan', urutan: 1 }),
    );
    const b = t.barang({ nama: 'Pempek', stock: 1 });
    // Goods refer to their category by its code, not its id, so writing the text is enough to link
    // them.
    t.s.db.prepare("UPDATE barang SET kode_kategori = 'MKN' WHERE id = ?").run(b);

    // Changes the key itself. simpanUbahan compares the stored key before and after the save and
    // rewrites the goods that still carry "MKN".
    const ubah = await tulis('PUT', `/api/kategori-barang/${k.id}`, {
      kode_kategori: 'MAKAN',
      keterangan: 'Makanan Berat',
      urutan: 2,
    });
    expect(data(ubah)).toEqual({
      id: k.id,
      id_toko: t.pusat,
      kode_kategori: 'MAKAN',
      keterangan: 'Makanan Berat',
      urutan: 2,
    });
    // The name is found through the code, so it shows that the goods and the category still agree
    // after the change.
    const [barang] = await baris<{ kode_kategori: string; kategori_nama: string }>('/api/barang?q=Pempek');
    expect(barang).toMatchObject({ kode_kategori: 'MAKAN', kategori_nama: 'Makanan Berat' });

    // Sends no id_toko: the store is taken from the row itself. The refusal comes from counting
    // the goods that carry the code, before the row is removed.
    const hapus = await t.s.call('DELETE', `/api/kategori-barang/${k.id}`, { token: t.token.supervisor });
    expect(hapus.status).toBe(422);
    expect(hapus.json.message).toBe('Kategori masih dipakai oleh 1 barang');
  });

  it('refuses a code that the store already has', async () => {
    await tulis('POST', '/api/kategori-barang', { kode_kategori: 'MNM', keterangan: 'Minuman', urutan: 1 });
    const r = await tulis('POST', '/api/kategori-barang', {
      kode_kategori: 'MNM',
      keterangan: 'Lagi',
      urutan: 2,
    });
    expect(r.status).toBe(422);
    // The refusal must be filed under the field at fault; pastikanUnik uses the column name as the
    // field name.
    expect(Object.keys(r.json.errors as object)).toEqual(['kode_kategori']);
  });

  it('searches with the text taken literally, also its % and quote', async () => {
    await tulis('POST', '/api/kategori-barang', {
      kode_kategori: 'A',
      keterangan: "100% Kopi 'Asli'",
      urutan: 1,
    });
    await tulis('POST', '/api/kategori-barang', { kode_kategori: 'B', keterangan: '100 Kopi', urutan: 2 });
    // A piece from the middle of the first row's text, holding both special characters. It has to
    // be encoded, because a bare "%" followed by a space is not a valid escape in a URL.
    const q = encodeURIComponent("0% Kopi 'A");
    expect(
      (await baris<{ kode_kategori: string }>(`/api/kategori-barang?q=${q}`)).map((k) => k.kode_kategori),
    ).toEqual(['A']);
  });
});

describe('customers', () => {
  it('a new customer without a code gets the day and a running number', async () => {
    const buat = async (nama: string) =>
      data<{ kode_customer: string; hp: string | null }>(
        await tulis('POST', '/api/customers', { kode_customer: '', nama, hp: '', email: '', keterangan: '' }),
      );
    // Created one after the other, since the order decides the numbers: the day 20240805 followed
    // by 001, then 002.
    const a = await buat('Wati');
    const b = await buat('Yanto');
    expect([a.kode_customer, b.kode_customer]).toEqual(['20240805001', '20240805002']);
    // A blank optional text is stored as null, not as an empty string.
    expect(a.hp).toBeNull();
  });

  it("a changed code keeps the customer's sales attached", async () => {
    const c = data<{ id: number }>(
      await tulis('POST', '/api/customers', { kode_customer: 'LAMA', nama: 'Sari' }),
    );
    const id = t.barang({ nama: 'Kue', stock: 3 });
    // The sale stores the customer's code, which makes it a row that a later change of the code
    // has to reach.
    const r = await t.s.call('POST', '/api/penjualan', {
      token: t.token.kasir,
      body: { id_toko: t.pusat, kode_customer: 'LAMA', items: [{ id_barang: id, qty: 1 }] },
    });
    const no = data<{ no_transaksi: string }>(r).no_transaksi;
    // Sent in lower case but expected back as "BARU". The sale gets the same form because
    // simpanUbahan reads the new key back from the saved row instead of taking it from the
    // request.
    await tulis('PUT', `/api/customers/${c.id}`, { kode_customer: 'baru', nama: 'Sari' });
    const d = data(
      await t.s.call('GET', `/api/penjualan/${no}?id_toko=${t.pusat}`, { token: t.token.kasir }),
    );
    expect(d).toMatchObject({ kode_customer: 'BARU', customer_nama: 'Sari' });
  });

  it('a customer with sales cannot be deleted; one without can', async () => {
    const buat = async (kode: string) =>
      data<{ id: number }>(await tulis('POST', '/api/customers', { kode_customer: kode, nama: kode })).id;
    const dipakai = await buat('DIPAKAI');
    const bebas = await buat('BEBAS');
    const id = t.barang({ nama: 'Kue', stock: 3 });
    await t.s.call('POST', '/api/penjualan', {
      token: t.token.kasir,
      body: { id_toko: t.pusat, kode_customer: 'DIPAKAI', items: [{ id_barang: id, qty: 1 }] },
    });
    // Returns the whole response, as one deletion should fail and the other succeed.
    const hapus = (c: number) => t.s.call('DELETE', `/api/customers/${c}`, { token: t.token.supervisor });
    const ditolak = await hapus(dipakai);
    expect(ditolak.status).toBe(422);
    expect(ditolak.json.message).toBe('Customer masih tercatat di 1 transaksi penjualan');
    expect((await hapus(bebas)).status).toBe(200);
    // The refused customer must still be listed and the deleted one gone.
    expect((await baris<{ kode_customer: string }>('/api/customers')).map((c) => c.kode_customer)).toEqual([
      'DIPAKAI',
    ]);
  });
});

describe('payment methods', () => {
  it('a store method must name a payment method of the store; a rename carries it along', async () => {
    // No payment method called "Transfer" exists yet, so the name has nothing to refer to.
    const salah = await tulis('POST', '/api/toko-cara-bayar', { cara_bayar: 'Transfer', persentase: 0.0 });
    expect(salah.status).toBe(422);

    const cb = data<{ id: number }>(
      await tulis('POST', '/api/cara-bayar', { cara_bayar: 'Transfer', keterangan: null, charge: 1.5 }),
    );
    const tcb = await tulis('POST', '/api/toko-cara-bayar', { cara_bayar: 'Transfer', persentase: 1.0 });
    expect(tcb.status).toBe(201);
    expect(data(tcb)).toMatchObject({ cara_bayar: 'Transfer', persentase: 1, toko_nama: 'Toko Uji' });

    // Only cara_bayar changes. The store's method names it by that text and must follow, or it
    // would be left naming nothing.
    await tulis('PUT', `/api/cara-bayar/${cb.id}`, {
      cara_bayar: 'Transfer Bank',
      keterangan: null,
      charge: 1.5,
    });
    expect((await baris<{ cara_bayar: string }>('/api/toko-cara-bayar')).map((r) => r.cara_bayar)).toEqual([
      'Transfer Bank',
    ]);

    // Still refused after the rename: the check looks for the current name, "Transfer Bank", so it
    // finds the store's row only because that row was carried along.
    const hapus = await t.s.call('DELETE', `/api/cara-bayar/${cb.id}`, { token: t.token.supervisor });
    expect(hapus.status).toBe(422);
  });

  // One value below 0 and one above 100. Fractions as such are accepted, as the 1.5 in the test
  // above shows.
  it.each([-1, 100.5])('refuses a charge of %s', async (charge) => {
    expect(
      (await tulis('POST', '/api/cara-bayar', { cara_bayar: 'X', keterangan: null, charge })).status,
    ).toBe(422);
  });
});

describe('bundles', () => {
  it('marks the goods as a bundle, lists its content count and turns it back on delete', async () => {
    const p = t.barang({ nama: 'Paket Sarapan', stock: 0, harga: 15000 });
    const a = t.barang({ nama: 'Roti', stock: 5 });
    const b = t.barang({ nama: 'Susu', stock: 5 });
    const r = await tulis('POST', '/api/paket', {
      id_barang_paket: p,
      items: [
        { id_barang: a, jumlah: 2 },
        { id_barang: b, jumlah: 1 },
      ],
    });
    expect(r.status).toBe(201);
    // jumlah_item counts the lines, not the pieces: 2 Roti and 1 Susu make 2, not 3.
    expect(await baris('/api/paket')).toEqual([
      { id_barang_paket: p, nama: 'Paket Sarapan', harga_jual: 15000, id_toko: t.pusat, jumlah_item: 2 },
    ]);
    // The new list replaces the old one entirely, so Roti is gone and only 3 Susu remain.
    await tulis('PUT', `/api/paket/${p}`, { items: [{ id_barang: b, jumlah: 3 }] });
    const d = data(
      await t.s.call('GET', `/api/paket/${p}?id_toko=${t.pusat}`, { token: t.token.supervisor }),
    );
    expect(d).toEqual({
      id_barang_paket: p,
      nama: 'Paket Sarapan',
      id_toko: t.pusat,
      items: [{ id_barang: b, nama: 'Susu', jumlah: 3 }],
    });

    expect(
      (await t.s.call('DELETE', `/api/paket/${p}?id_toko=${t.pusat}`, { token: t.token.supervisor })).status,
    ).toBe(200);
    expect(await baris('/api/paket')).toEqual([]);
    // Deleting a bundle removes its contents but keeps the goods row, which becomes ordinary
    // again. The stock recap leaves out goods flagged 'Y', so a flag left behind would hide them
    // there.
    expect(t.s.db.prepare('SELECT flag_paket FROM barang WHERE id = ?').get(p)).toEqual({ flag_paket: 'T' });
  });

  // The contents are given as functions because the ids exist only once the test has created its
  // goods: p is the would-be bundle, a plain goods, q an existing bundle.
  it.each([
    ['itself as content', (p: number) => [{ id_barang: p, jumlah: 1 }]],
    [
      'the same goods twice',
      (_p: number, a: number) => [
        { id_barang: a, jumlah: 1 },
        { id_barang: a, jumlah: 2 },
      ],
    ],
    ['another bundle as content', (_p: number, _a: number, q: number) => [{ id_barang: q, jumlah: 1 }]],
    ['no content', () => []],
    ['a quantity of 0', (_p: number, a: number) => [{ id_barang: a, jumlah: 0 }]],
  ])('refuses %s and leaves the goods ordinary', async (_label, isi) => {
    const p = t.barang({ nama: 'Paket', stock: 0 });
    const a = t.barang({ nama: 'Isi', stock: 5 });
    const q = t.paket('Paket Lain', 5000, [{ id: a, jumlah: 1 }]);
    const r = await tulis('POST', '/api/paket', { id_barang_paket: p, items: isi(p, a, q) });
    expect(r.status).toBe(422);
    // A refusal must leave no trace: the flag may not be set when the contents are turned down.
    expect(t.s.db.prepare('SELECT flag_paket FROM barang WHERE id = ?').get(p)).toEqual({ flag_paket: 'T' });
  });

  // The other way to nest bundles: here the goods are already content, whereas the case above puts
  // a bundle inside a new one.
  it('refuses to make goods that sit inside another bundle a bundle themselves', async () => {
    const a = t.barang({ nama: 'Isi', stock: 5 });
    const b = t.barang({ nama: 'Roti', stock: 5 });
    t.paket('Paket Lama', 5000, [{ id: a, jumlah: 1 }]);
    const r = await tulis('POST', '/api/paket', { id_barang_paket: a, items: [{ id_barang: b, jumlah: 1 }] });
    expect(r.status).toBe(422);
    expect(r.json.message).toBe('Barang ini sudah jadi isi paket Paket Lama');
    expect(t.s.db.prepare('SELECT flag_paket FROM barang WHERE id = ?').get(a)).toEqual({ flag_paket: 'T' });
  });

  it('goods inside a bundle cannot be deleted', async () => {
    const a = t.barang({ nama: 'Isi', stock: 5 });
    t.paket('Paket', 5000, [{ id: a, jumlah: 1 }]);
    expect((await t.s.call('DELETE', `/api/barang/${a}`, { token: t.token.supervisor })).status).toBe(422);
  });
});

describe('store users', () => {
  // Expects the e-mail to exist; for an unknown one, reading id from undefined throws and the test
  // fails at once.
  const idUser = (email: string) =>
    (t.s.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  it('the bulk add answers 201 with the number added and skips e-mails that already have the store', async () => {
    // Unlinks two users so that there is something to add; the supervisor keeps the link and
    // serves as the one to skip.
    t.s.db
      .prepare('DELETE FROM toko_users WHERE id_toko = ? AND id_user IN (?, ?)')
      .run(t.pusat, idUser('kasir@demo.test'), idUser('viewer@demo.test'));
    // Four entries, two additions: kasir appears twice and counts once, Viewer matches after
    // trimming and lower-casing, and the supervisor is already linked.
    const r = await tulis(
      'POST',
      '/api/toko-users/bulk',
      { emails: ['kasir@demo.test', ' Viewer@Demo.Test ', 'supervisor@demo.test', 'kasir@demo.test'] },
      t.token.admin,
    );
    expect(r.status).toBe(201);
    expect(data(r)).toEqual({ added: 2 });
    const emails = (await baris<{ email: string; toko_nama: string }>('/api/toko-users', t.token.admin)).map(
      (u) => u.email,
    );
    // Sorted first, because the order of the list is not what is being checked.
    expect(emails.sort()).toEqual(['kasir@demo.test', 'supervisor@demo.test', 'viewer@demo.test']);
  });

  it('an unknown e-mail refuses the whole bulk add with 422', async () => {
    t.s.db
      .prepare('DELETE FROM toko_users WHERE id_toko = ? AND id_user = ?')
      .run(t.pusat, idUser('kasir@demo.test'));
    // The valid e-mail comes first, so adding users one by one without undoing it would leave
    // kasir linked.
    const r = await tulis(
      'POST',
      '/api/toko-users/bulk',
      { emails: ['kasir@demo.test', 'siapa@demo.test'] },
      t.token.admin,
    );
    expect(r.status).toBe(422);
    expect(r.json.message).toBe('Email tidak terdaftar: siapa@demo.test');
    // get returns undefined when no row matches, so this proves that the valid user was not added
    // either.
    expect(
      t.s.db
        .prepare('SELECT 1 FROM toko_users WHERE id_toko = ? AND id_user = ?')
        .get(t.pusat, idUser('kasir@demo.test')),
    ).toBeUndefined();
  });

  // Unlike the bulk add, which skips an existing link, the single add treats it as an error.
  it('a single add of a link that exists is refused', async () => {
    const r = await tulis('POST', '/api/toko-users', { email: 'kasir@demo.test' }, t.token.admin);
    expect(r.status).toBe(422);
  });
});
