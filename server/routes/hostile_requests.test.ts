import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../context';
import { MAX_JSON_BYTES } from '../respond';
import { data, siapkanToko, type TokoUji } from './uji_toko';

interface Jawaban {
  status: number;
  json: Record<string, unknown>;
}

async function kirimMentah(
  t: TokoUji,
  path: string,
  init: RequestInit & { duplex?: 'half' },
): Promise<Jawaban> {
  const res = await t.s.app.fetch(new Request(`http://localhost${path}`, init));
  const text = await res.text();
  return { status: res.status, json: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/** Every row of every table, and the photo folder: what a refused request must leave as it was. */
function keadaan(t: TokoUji, db: Db = t.s.db) {
  const tabel = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return {
    tabel: Object.fromEntries(tabel.map((n) => [n, db.prepare(`SELECT * FROM "${n}" ORDER BY rowid`).all()])),
    foto: readdirSync(t.fotoDir).sort(),
  };
}

const baris = <T>(n: number, isi: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => isi(i));

const idDetailPertama = async (t: TokoUji, no: string) =>
  data<{ items: { id_detail: number }[] }>(
    await t.s.call('GET', `/api/penjualan/${no}?id_toko=${t.pusat}`, { token: t.token.supervisor }),
  ).items[0]?.id_detail;

const aksi = (t: TokoUji, token: string, no: string, nama: string, body: Record<string, unknown>) =>
  t.s.call('POST', `/api/penjualan/${no}/${nama}`, { token, body: { id_toko: t.pusat, ...body } });

const beli = (t: TokoUji, items: { id_barang: number; jumlah: number; harga: number }[]) =>
  t.s.call('POST', '/api/pembelian', { token: t.token.kasir, body: { id_toko: t.pusat, items } });

/** A bundle of `n` goods of its own, each with `stock` units. */
const paketBesar = (t: TokoUji, n: number, stock: number) =>
  t.paket(
    'Paket Besar',
    1000,
    baris(n, (i) => ({ id: t.barang({ nama: `Isi ${i}`, stock }), jumlah: 1 })),
  );

/** A cashier's open sale of one unit of goods of its own. */
const jualSatu = (t: TokoUji, nama: string) =>
  t.jualPasti(t.token.kasir, [{ id_barang: t.barang({ nama, stock: 5 }), qty: 1 }]);

const kategoriUji = (t: TokoUji) =>
  t.s.db
    .prepare("INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan) VALUES (?, 'UJI', 'Uji')")
    .run(t.pusat);

/** The goods form of a valid goods row in the category UJI, some fields changed, and an optional photo. */
function kirimFormBarang(t: TokoUji, ubah: Record<string, string>, foto?: Blob): Promise<Jawaban> {
  const isian = {
    id_toko: String(t.pusat),
    nama: 'Es',
    harga_beli: '0',
    harga_jual: '5000',
    kode_kategori: 'UJI',
  };
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...isian, stock: '1', ...ubah })) form.append(k, v);
  if (foto) form.append('foto', foto, 'foto.jpg');
  return kirimMentah(t, '/api/barang', {
    method: 'POST',
    headers: { Authorization: `Bearer ${t.token.supervisor}` },
    body: form,
  });
}

const bayar = (t: TokoUji, no: string, caraBayar: string, nominal: number) =>
  aksi(t, t.token.kasir, no, 'bayar', { cara_bayar: caraBayar, nominal_dibayar: nominal });

/** The request a row sends, made after its own preparation and before the state is taken. */
type Kirim = () => Promise<Jawaban>;

// [what is sent, expected status, the field the refusal names (null: none), preparation]
const TABEL: [string, number, string | null, (t: TokoUji) => Promise<Kirim>][] = [
  [
    'a sign-in body over 1 MB, streamed without a declared length',
    413,
    null,
    async (t) => () =>
      t.s.call('POST', '/api/login', {
        body: { email: 'kasir@demo.test', password: 'x'.repeat(MAX_JSON_BYTES) },
      }),
  ],
  [
    'a sign-in body declared as 50 MB, refused before a byte of it is read',
    413,
    null,
    async (t) => () =>
      kirimMentah(t, '/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(50 * 1024 * 1024) },
        body: new ReadableStream({
          pull() {
            throw new Error('the body was read');
          },
        }),
        duplex: 'half',
      }),
  ],
  [
    'a sale of 501 lines',
    422,
    'items',
    async (t) => {
      const id = t.barang({ nama: 'Kacang', stock: 1000 });
      return () =>
        t.jual(
          t.token.kasir,
          baris(501, () => ({ id_barang: id, qty: 1 })),
        );
    },
  ],
  [
    'lines added to a sale past 500 in all',
    422,
    'items',
    async (t) => {
      const id = t.barang({ nama: 'Permen', stock: 1000 });
      const no = await t.jualPasti(t.token.kasir, [{ id_barang: id, qty: 1 }]);
      return () =>
        aksi(t, t.token.kasir, no, 'tambah-item', { items: baris(500, () => ({ id_barang: id, qty: 1 })) });
    },
  ],
  [
    'a sale of 500 lines of a bundle of 500 goods',
    422,
    null,
    async (t) => {
      const id = paketBesar(t, 500, 1000);
      return () =>
        t.jual(
          t.token.kasir,
          baris(500, () => ({ id_barang: id, qty: 1 })),
        );
    },
  ],
  [
    'a plain line added to a sale of 10,000 stock rows',
    422,
    null,
    async (t) => {
      const id = paketBesar(t, 500, 100);
      const no = await t.jualPasti(
        t.token.kasir,
        baris(20, () => ({ id_barang: id, qty: 1 })),
      );
      const polos = t.barang({ nama: 'Kerupuk', stock: 5 });
      return () => aksi(t, t.token.kasir, no, 'tambah-item', { items: [{ id_barang: polos, qty: 1 }] });
    },
  ],
  [
    'a purchase of 501 lines',
    422,
    'items',
    async (t) => {
      const id = t.barang({ nama: 'Gula', stock: 0 });
      const items = baris(501, () => ({ id_barang: id, jumlah: 1, harga: 1000.0 }));
      return () => beli(t, items);
    },
  ],
  [
    'a bundle of 501 contents',
    422,
    'items',
    async (t) => {
      const isi = baris(501, (i) => ({ id: t.barang({ nama: `Isi ${i}`, stock: 1 }), jumlah: 1 }));
      const paket = t.paket('Paket Besar', 5000, [{ id: isi[0]?.id ?? 0, jumlah: 1 }]);
      const items = isi.map((b) => ({ id_barang: b.id, jumlah: b.jumlah }));
      return () =>
        t.s.call('PUT', `/api/paket/${paket}`, {
          token: t.token.supervisor,
          body: { id_toko: t.pusat, items },
        });
    },
  ],
  [
    'a purchase price past 999,999,999,999.99',
    422,
    'items.0.harga',
    async (t) => {
      const id = t.barang({ nama: 'Beras', stock: 0 });
      const items = [{ id_barang: id, jumlah: 1, harga: 1e12 }];
      return () => beli(t, items);
    },
  ],
  [
    'a payment of 1e308',
    422,
    'nominal_dibayar',
    async (t) => {
      const no = await jualSatu(t, 'Tahu');
      return () => bayar(t, no, 'Tunai', 1e308);
    },
  ],
  [
    'a goods price of 1 followed by 308 zeros',
    422,
    'harga_jual',
    async (t) => {
      kategoriUji(t);
      return () => kirimFormBarang(t, { harga_jual: `1${'0'.repeat(308)}` });
    },
  ],
  [
    'a quantity past 100,000',
    422,
    'items.0.qty',
    async (t) => {
      const id = t.barang({ nama: 'Garam', stock: 1_000_000 });
      return () => t.jual(t.token.kasir, [{ id_barang: id, qty: 100_001 }]);
    },
  ],
  [
    'a sale whose total would pass what a payment may be',
    422,
    null,
    async (t) => {
      const id = t.barang({ nama: 'Berlian', stock: 5, harga: 999_999_999_999 });
      return () => t.jual(t.token.kasir, [{ id_barang: id, qty: 1 }]);
    },
  ],
  [
    'the old token after an administrator set a new password',
    401,
    null,
    async (t) => {
      const lama = await t.s.login('viewer@demo.test');
      const id = t.s.db.prepare("SELECT id FROM users WHERE email = 'viewer@demo.test'").pluck().get();
      const r = await t.s.call('PUT', `/api/users/${id}`, {
        token: t.token.admin,
        body: { email: 'viewer@demo.test', username: 'Viewer', userlevel: 'viewer', password: 'baru12345' },
      });
      expect(r.status).toBe(200);
      return () => t.s.call('GET', '/api/toko-access?email=viewer@demo.test', { token: lama });
    },
  ],
  [
    'a reduction after its approval was marked selesai',
    403,
    null,
    async (t) => {
      const no = await t.jualPasti(t.token.kasir, [
        { id_barang: t.barang({ nama: 'Roti', stock: 10 }), qty: 3 },
      ]);
      const idDetail = await idDetailPertama(t, no);
      const minta = await t.s.call('POST', '/api/otorisasi', {
        token: t.token.kasir,
        body: { id_toko: t.pusat, no_transaksi: no, jenis: 'kurangi_item', email: '' },
      });
      const putuskan = (token: string, status: string) =>
        t.s.call('POST', `/api/otorisasi/${data<{ id: number }>(minta).id}/putuskan`, {
          token,
          body: { status, email: '', id_toko: t.pusat },
        });
      expect((await putuskan(t.token.supervisor, 'disetujui')).status).toBe(200);
      expect(
        (await aksi(t, t.token.kasir, no, 'ubah-item', { id_detail: idDetail, qty_baru: 2 })).status,
      ).toBe(200);
      expect((await putuskan(t.token.kasir, 'selesai')).status).toBe(200);
      return () => aksi(t, t.token.kasir, no, 'ubah-item', { id_detail: idDetail, qty_baru: 0 });
    },
  ],
  [
    'a payment method the store does not have',
    422,
    'cara_bayar',
    async (t) => {
      const no = await jualSatu(t, 'Kopi');
      return () => bayar(t, no, 'Bitcoin', 100000.0);
    },
  ],
  [
    'a payment method of the store that is not switched on for it',
    422,
    'cara_bayar',
    async (t) => {
      t.s.db
        .prepare("INSERT INTO toko_cara_bayar (id_toko, cara_bayar, persentase) VALUES (?, 'Tunai', 0)")
        .run(t.pusat);
      const no = await jualSatu(t, 'Teh');
      return () => bayar(t, no, 'QRIS', 100000.0);
    },
  ],
  [
    'paying a sale whose only line was reduced to 0',
    422,
    null,
    async (t) => {
      const no = await t.jualPasti(t.token.supervisor, [
        { id_barang: t.barang({ nama: 'Susu', stock: 5 }), qty: 1 },
      ]);
      const kosong = await aksi(t, t.token.supervisor, no, 'ubah-item', {
        id_detail: await idDetailPertama(t, no),
        qty_baru: 0,
      });
      expect(data(kosong)).toEqual({ grand_total: 0 });
      return () => bayar(t, no, 'Tunai', 0);
    },
  ],
];

describe('hostile requests', () => {
  let t: TokoUji;
  beforeEach(async () => {
    t = await siapkanToko();
  });

  it.each(TABEL)('%s: %i with a message, and nothing changes', async (_label, status, field, siapkan) => {
    const kirim = await siapkan(t);
    const sebelum = keadaan(t);
    const r = await kirim();
    expect(r.status).toBe(status);
    expect(typeof r.json.message).toBe('string');
    if (field !== null) expect(Object.keys(r.json.errors as object)).toEqual([field]);
    expect(keadaan(t)).toEqual(sebelum);
  });

  // The bounds themselves are allowed: [what, the request]
  it.each([
    [
      'a sale of exactly 500 lines',
      (c: TokoUji) => {
        const id = c.barang({ nama: 'Kacang', stock: 1000 });
        return c.jual(
          c.token.kasir,
          baris(500, () => ({ id_barang: id, qty: 1 })),
        );
      },
    ],
    [
      'a sale of exactly 10,000 stock rows',
      (c: TokoUji) => {
        const id = paketBesar(c, 500, 100);
        return c.jual(
          c.token.kasir,
          baris(20, () => ({ id_barang: id, qty: 1 })),
        );
      },
    ],
    [
      'a line of exactly 100,000',
      (c: TokoUji) =>
        c.jual(c.token.kasir, [{ id_barang: c.barang({ nama: 'Beras', stock: 100_000 }), qty: 100_000 }]),
    ],
    [
      'a purchase price of exactly 999,999,999,999.99',
      (c: TokoUji) =>
        beli(c, [{ id_barang: c.barang({ nama: 'Emas', stock: 0 }), jumlah: 1, harga: 999_999_999_999.99 }]),
    ],
  ])('%s is accepted', async (_label, kirim) => {
    expect((await kirim(t)).status).toBe(201);
  });

  it('a refused line is named by its place in the list', async () => {
    const id = t.barang({ nama: 'Tepung', stock: 0 });
    const items = [
      ...baris(3, () => ({ id_barang: id, jumlah: 1, harga: 1.0 })),
      { id_barang: id, jumlah: 0, harga: 1.0 },
    ];
    const r = await beli(t, items);
    expect(r.status).toBe(422);
    expect(r.json.errors).toEqual({ 'items.3.jumlah': ['Jumlah minimal 1'] });
  });

  it('the goods form keeps its own larger cap: a 1.5 MB photo is stored', async () => {
    kategoriUji(t);
    const foto = new Uint8Array(1.5 * 1024 * 1024);
    foto.set([0xff, 0xd8, 0xff, 0xe0]);
    expect((await kirimFormBarang(t, {}, new Blob([foto]))).status).toBe(201);
  });
});
