import { beforeAll, describe, expect, it } from 'vitest';
import { data, siapkanToko, type TokoUji } from './uji_toko';

let t: TokoUji;
let noCabang: string;
let idBarangCabang: number;
beforeAll(async () => {
  t = await siapkanToko();
  idBarangCabang = t.barang({ nama: 'Cilok', stock: 20, idToko: t.cabang });
  noCabang = await t.jualPasti(t.token.supervisor, [{ id_barang: idBarangCabang, qty: 1 }], t.cabang);
});

describe("a store that is not the user's", () => {
  // The demo cashier works in Toko Pusat only.
  const panggilan: [
    string,
    string,
    (c: TokoUji) => string,
    ((c: TokoUji) => Record<string, unknown>) | null,
  ][] = [
    ['GET', 'the goods', (c) => `/api/barang?id_toko=${c.cabang}&page=1&per_page=20`, null],
    ['GET', 'the products', (c) => `/api/penjualan/produk?id_toko=${c.cabang}`, null],
    ['GET', 'a sale', (c) => `/api/penjualan/${noCabang}?id_toko=${c.cabang}`, null],
    ['GET', 'the customers', (c) => `/api/customers?id_toko=${c.cabang}&page=1&per_page=20`, null],
    ['GET', 'the approvals', (c) => `/api/otorisasi?id_toko=${c.cabang}`, null],
    [
      'GET',
      'the sales report',
      (c) => `/api/laporan/penjualan?id_toko=${c.cabang}&tanggal_dari=2024-08-05&tanggal_sampai=2024-08-05`,
      null,
    ],
    ['GET', 'the stock report', (c) => `/api/laporan/stock?id_toko=${c.cabang}&hanya_aktif=T`, null],
    [
      'POST',
      'a new sale',
      () => '/api/penjualan',
      (c) => ({ id_toko: c.cabang, items: [{ id_barang: idBarangCabang, qty: 1 }] }),
    ],
    [
      'POST',
      'a payment',
      () => `/api/penjualan/${noCabang}/bayar`,
      (c) => ({ id_toko: c.cabang, cara_bayar: 'Tunai', nominal_dibayar: 50000.0 }),
    ],
    [
      'POST',
      'a purchase',
      () => '/api/pembelian',
      (c) => ({ id_toko: c.cabang, items: [{ id_barang: idBarangCabang, jumlah: 1, harga: 1.0 }] }),
    ],
    [
      'POST',
      'an approval request',
      () => '/api/otorisasi',
      (c) => ({ id_toko: c.cabang, no_transaksi: noCabang, jenis: 'batal', email: '' }),
    ],
  ];

  it.each(panggilan)('%s %s answers 403 and changes nothing', async (method, _label, path, body) => {
    const r = await t.s.call(method, path(t), { token: t.token.kasir, ...(body ? { body: body(t) } : {}) });
    expect(r.status).toBe(403);
    expect(typeof r.json.message).toBe('string');
    expect(t.stock(idBarangCabang)).toBe(19);
  });

  it("a list without a store shows only the user's own stores", async () => {
    const r = await t.s.call('GET', '/api/penjualan?page=1&per_page=200', { token: t.token.kasir });
    const toko = new Set(data<{ id_toko: number }[]>(r).map((p) => p.id_toko));
    expect(toko.has(t.cabang)).toBe(false);
  });

  it('a row of another store cannot be changed by its id either', async () => {
    const id = data<{ id: number }>(
      await t.s.call('POST', '/api/kategori-barang', {
        token: t.token.admin,
        body: { id_toko: t.cabang, kode_kategori: 'CBG', keterangan: 'Cabang', urutan: 1 },
      }),
    ).id;
    // Make the cashier a supervisor of Toko Pusat only: the level passes, the store does not.
    t.s.db.prepare("UPDATE users SET userlevel = 'supervisor' WHERE email = 'kasir@demo.test'").run();
    const r = await t.s.call('PUT', `/api/kategori-barang/${id}`, {
      token: t.token.kasir,
      body: { id_toko: t.cabang, kode_kategori: 'CBG', keterangan: 'Diubah', urutan: 1 },
    });
    const hapus = await t.s.call('DELETE', `/api/kategori-barang/${id}`, { token: t.token.kasir });
    t.s.db.prepare("UPDATE users SET userlevel = 'kasir' WHERE email = 'kasir@demo.test'").run();
    expect([r.status, hapus.status]).toEqual([403, 403]);
  });
});

describe('levels', () => {
  // The store is shared by the whole table, so every allowed creation needs a code of its own.
  let nomor = 0;
  const kategori = (c: TokoUji) => ({
    id_toko: c.pusat,
    kode_kategori: `K${++nomor}`,
    keterangan: 'Uji',
    urutan: 5,
  });
  // [level, method, path, body, allowed]
  const tabel: [
    keyof TokoUji['token'],
    string,
    (c: TokoUji) => string,
    ((c: TokoUji) => unknown) | null,
    boolean,
  ][] = [
    [
      'viewer',
      'POST',
      () => '/api/penjualan',
      (c) => ({ id_toko: c.pusat, items: [{ id_barang: 1, qty: 1 }] }),
      false,
    ],
    [
      'viewer',
      'POST',
      () => '/api/pembelian',
      (c) => ({ id_toko: c.pusat, items: [{ id_barang: 1, jumlah: 1, harga: 1.0 }] }),
      false,
    ],
    ['kasir', 'POST', () => '/api/kategori-barang', kategori, false],
    [
      'kasir',
      'POST',
      () => '/api/customers',
      (c) => ({ id_toko: c.pusat, kode_customer: '', nama: 'X' }),
      false,
    ],
    [
      'kasir',
      'POST',
      () => '/api/cara-bayar',
      (c) => ({ id_toko: c.pusat, cara_bayar: 'Transfer', charge: 0.0 }),
      false,
    ],
    [
      'kasir',
      'POST',
      () => '/api/paket',
      (c) => ({ id_toko: c.pusat, id_barang_paket: 1, items: [] }),
      false,
    ],
    ['supervisor', 'POST', () => '/api/kategori-barang', kategori, true],
    ['supervisor', 'GET', (c) => `/api/toko-users?id_toko=${c.pusat}&page=1&per_page=20`, null, false],
    [
      'supervisor',
      'POST',
      () => '/api/toko-users/bulk',
      (c) => ({ id_toko: c.pusat, emails: ['viewer@demo.test'] }),
      false,
    ],
    ['admin', 'GET', (c) => `/api/toko-users?id_toko=${c.pusat}&page=1&per_page=20`, null, true],
    ['viewer', 'GET', (c) => `/api/barang?id_toko=${c.pusat}&page=1&per_page=20`, null, true],
    ['viewer', 'GET', (c) => `/api/customers?id_toko=${c.pusat}&page=1&per_page=200`, null, true],
    ['viewer', 'GET', (c) => `/api/cara-bayar?id_toko=${c.pusat}&page=1&per_page=200`, null, true],
    ['kasir', 'GET', (c) => `/api/toko-cara-bayar?id_toko=${c.pusat}&page=1&per_page=200`, null, true],
  ];

  it.each(tabel)('%s %s %s', async (level, method, path, body, boleh) => {
    const r = await t.s.call(method, path(t), { token: t.token[level], ...(body ? { body: body(t) } : {}) });
    if (boleh) {
      expect(r.status).toBeLessThan(300);
    } else {
      expect(r.status).toBe(403);
      expect(r.json.message).toBe('Level akun Anda tidak diizinkan melakukan tindakan ini.');
    }
  });

  it("a sale names the cashier from the token; another user's e-mail is refused", async () => {
    const id = t.barang({ nama: 'Siomay', stock: 5 });
    const r = await t.s.call('POST', '/api/penjualan', {
      token: t.token.kasir,
      body: { id_toko: t.pusat, email: 'supervisor@demo.test', items: [{ id_barang: id, qty: 1 }] },
    });
    expect(r.status).toBe(403);
    expect(t.stock(id)).toBe(5);
  });
});
