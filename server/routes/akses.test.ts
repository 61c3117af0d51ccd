import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
    ['viewer', 'GET', (c) => `/api/barang?id_toko=${c.pusat}&page=1&per_page=20`, null, false],
    ['viewer', 'GET', (c) => `/api/customers?id_toko=${c.pusat}&page=1&per_page=200`, null, false],
    ['viewer', 'GET', (c) => `/api/cara-bayar?id_toko=${c.pusat}&page=1&per_page=200`, null, false],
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

describe('reads by level', () => {
  type Level = keyof TokoUji['token'];
  const EMAIL: Record<Level, string> = {
    admin: 'superadmin@demo.test',
    supervisor: 'supervisor@demo.test',
    kasir: 'kasir@demo.test',
    viewer: 'viewer@demo.test',
  };
  const SEMUA: Level[] = ['admin', 'supervisor', 'kasir', 'viewer'];
  const TRANSAKSI: Level[] = ['admin', 'supervisor', 'kasir'];
  const MASTER: Level[] = ['admin', 'supervisor'];

  // What the reads name: a sale, a purchase, a bundle, a photo and the cashier's own approval.
  let u: { no: string; beli: string; paket: number; foto: string; izin: number };
  beforeAll(async () => {
    const id = t.barang({ nama: 'Lemper', stock: 10 });
    const no = await t.jualPasti(t.token.kasir, [{ id_barang: id, qty: 1 }]);
    const beli = await t.s.call('POST', '/api/pembelian', {
      token: t.token.kasir,
      body: { id_toko: t.pusat, items: [{ id_barang: id, jumlah: 1, harga: 1000.0 }] },
    });
    const izin = await t.s.call('POST', '/api/otorisasi', {
      token: t.token.kasir,
      body: { id_toko: t.pusat, no_transaksi: no, jenis: 'batal', email: '' },
    });
    const foto = `${randomUUID()}.png`;
    writeFileSync(join(t.fotoDir, foto), new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    t.s.db.prepare('UPDATE barang SET foto = ? WHERE id = ?').run(foto, id);
    u = {
      no,
      beli: data<{ no_transaksi: string }>(beli).no_transaksi,
      paket: t.paket('Paket Lemper', 5000, [{ id, jumlah: 2 }]),
      foto,
      izin: data<{ id: number }>(izin).id,
    };
  });

  const toko = (c: TokoUji) => `id_toko=${c.pusat}`;
  const hari = 'tanggal_dari=2024-08-05&tanggal_sampai=2024-08-05';
  // [what is read, its address for a level, the levels whose screens read it]
  const BACA: [string, (c: TokoUji, level: Level) => string, Level[]][] = [
    ['the users', () => '/api/users?page=1&per_page=20', ['admin']],
    ['the stores', () => '/api/toko', ['admin']],
    ['the store users', (c) => `/api/toko-users?${toko(c)}&page=1&per_page=20`, ['admin']],
    ['its own stores', (_c, l) => `/api/toko-access?email=${EMAIL[l]}`, SEMUA],
    ['its own stores searched', (_c, l) => `/api/toko-search?email=${EMAIL[l]}&page=1&per_page=20`, SEMUA],
    ['the offered version', () => '/api/app-version', SEMUA],
    ['the sales report', (c) => `/api/laporan/penjualan?${toko(c)}&${hari}`, SEMUA],
    ['the purchases report', (c) => `/api/laporan/pembelian?${toko(c)}&${hari}`, TRANSAKSI],
    ['the stock report', (c) => `/api/laporan/stock?${toko(c)}&hanya_aktif=T`, TRANSAKSI],
    ['the products', (c) => `/api/penjualan/produk?${toko(c)}`, TRANSAKSI],
    ['the sales', (c) => `/api/penjualan?${toko(c)}&${hari}&page=1&per_page=20`, TRANSAKSI],
    ['a sale', (c) => `/api/penjualan/${u.no}?${toko(c)}`, TRANSAKSI],
    ['the goods', (c) => `/api/barang?${toko(c)}&page=1&per_page=200`, TRANSAKSI],
    ['a goods photo', () => `/api/foto-barang/${u.foto}`, TRANSAKSI],
    ['the customers', (c) => `/api/customers?${toko(c)}&page=1&per_page=200`, TRANSAKSI],
    ['the payment methods', (c) => `/api/cara-bayar?${toko(c)}&page=1&per_page=200`, TRANSAKSI],
    ['the store payment methods', (c) => `/api/toko-cara-bayar?${toko(c)}&page=1&per_page=200`, TRANSAKSI],
    ['the purchases', (c) => `/api/pembelian?${toko(c)}&${hari}&page=1&per_page=20`, TRANSAKSI],
    ['a purchase', (c) => `/api/pembelian/${u.beli}?${toko(c)}`, TRANSAKSI],
    ['the categories', (c) => `/api/kategori-barang?${toko(c)}&page=1&per_page=200`, MASTER],
    ['the bundles', (c) => `/api/paket?${toko(c)}&page=1&per_page=20`, MASTER],
    ['a bundle', (c) => `/api/paket/${u.paket}?${toko(c)}`, MASTER],
    ['the approvals', (c) => `/api/otorisasi?${toko(c)}`, MASTER],
    ['its own approval by id', (c) => `/api/otorisasi/${u.izin}?${toko(c)}`, ['kasir']],
  ];

  it.each(BACA.flatMap(([apa, path, boleh]) => SEMUA.map((l) => [apa, l, boleh.includes(l), path] as const)))(
    '%s, read by %s: allowed %s',
    async (_apa, level, boleh, path) => {
      const r = await t.s.call('GET', path(t, level), { token: t.token[level] });
      if (boleh) {
        expect(r.status).toBe(200);
      } else {
        expect([r.status, r.json.message]).toEqual([
          403,
          'Level akun Anda tidak diizinkan melakukan tindakan ini.',
        ]);
      }
    },
  );

  it("a cashier does not read another cashier's approval by its id", async () => {
    const dibuat = await t.s.call('POST', '/api/users', {
      token: t.token.admin,
      body: {
        email: 'kasir2@demo.test',
        username: 'Kasir Dua',
        password: 'rahasia1',
        userlevel: 'kasir',
        tanggal_expired: null,
        nama_printer: null,
        toko_ids: [t.pusat],
      },
    });
    expect(dibuat.status).toBe(201);
    const lain = await t.s.login('kasir2@demo.test', 'rahasia1');
    const r = await t.s.call('GET', `/api/otorisasi/${u.izin}?id_toko=${t.pusat}`, { token: lain });
    expect([r.status, r.json.message]).toEqual([
      403,
      'Anda hanya bisa melihat permintaan otorisasi Anda sendiri',
    ]);
  });
});
