import { beforeEach, describe, expect, it } from 'vitest';
import { data, siapkanToko, type TokoUji } from './uji_toko';

interface Detail {
  grand_total: number;
  flag_lunas: string;
  batal: string;
  cetak_nota: number;
  cetak_sementara: number;
  items: { id_detail: number; nama: string | null; qty: number; harga_jual: number; sub_total: number }[];
  pembayaran: { cara_bayar: string; nominal_dibayar: number; kembalian: number }[];
}

let t: TokoUji;
beforeEach(async () => {
  t = await siapkanToko();
});

const detail = async (no: string, idToko = t.pusat) =>
  data<Detail>(
    await t.s.call('GET', `/api/penjualan/${no}?id_toko=${idToko}`, { token: t.token.supervisor }),
  );

const aksi = (token: string, no: string, nama: string, body: Record<string, unknown>, idToko = t.pusat) =>
  t.s.call('POST', `/api/penjualan/${no}/${nama}`, { token, body: { id_toko: idToko, ...body } });

describe('a sale and its stock', () => {
  it('takes stock, numbers the sale path-safely and prices it from the goods record with the store tax', async () => {
    const id = t.barang({ nama: 'Soto', stock: 10, harga: 15000 });
    const r = await t.s.call('POST', '/api/penjualan', {
      token: t.token.kasir,
      body: {
        id_toko: t.pusat,
        tanggal: '2024-08-05 09:30:00',
        atas_nama: 'Meja 2',
        // The cart's price is only a preview: a tampered 1.0 must not reach the bill.
        items: [{ id_barang: id, harga_jual: 1.0, qty: 2, diskon_persen: 10.0, notes: null }],
      },
    });
    expect(r.status).toBe(201);
    const no = data<{ no_transaksi: string }>(r).no_transaksi;
    expect(no).toMatch(/^PJ-20240805-\d{4}$/);
    expect(t.stock(id)).toBe(8);
    const d = await detail(no);
    expect(d.items).toMatchObject([{ nama: 'Soto', qty: 2, harga_jual: 15000, sub_total: 27000 }]);
    // Toko Pusat charges 10 % tax on top of the lines.
    expect(d.grand_total).toBe(29700);
    expect(d).toMatchObject({ flag_lunas: 'T', batal: 'T', atas_nama: 'Meja 2', email: 'kasir@demo.test' });
  });

  it('follows every item change and gives the rest back on cancel', async () => {
    const id = t.barang({ nama: 'Bakso', stock: 10, harga: 10000 });
    const no = await t.jualPasti(t.token.supervisor, [{ id_barang: id, qty: 3 }]);
    const idDetail = (await detail(no)).items[0]?.id_detail;
    const langkah: [string, Record<string, unknown>, number][] = [
      ['ubah-item', { id_detail: idDetail, qty_baru: 5 }, 5],
      ['ubah-item', { id_detail: idDetail, qty_baru: 2 }, 8],
      ['tambah-item', { items: [{ id_barang: id, qty: 4, diskon_persen: 0.0 }] }, 4],
      ['ubah-item', { id_detail: idDetail, qty_baru: 0 }, 6],
      ['batal', {}, 10],
    ];
    for (const [nama, body, stockSesudah] of langkah) {
      const r = await aksi(t.token.supervisor, no, nama, body);
      expect(r.status, `${nama} ${JSON.stringify(body)}`).toBe(200);
      expect(t.stock(id), `${nama} ${JSON.stringify(body)}`).toBe(stockSesudah);
    }
    const d = await detail(no);
    expect(d.batal).toBe('Y');
    expect(d.items).toHaveLength(1);
  });

  it('answers the recomputed grand total after an item change', async () => {
    const id = t.barang({ nama: 'Teh', stock: 10, harga: 5000 });
    const no = await t.jualPasti(t.token.supervisor, [{ id_barang: id, qty: 1 }]);
    const idDetail = (await detail(no)).items[0]?.id_detail;
    const r = await aksi(t.token.supervisor, no, 'ubah-item', { id_detail: idDetail, qty_baru: 3 });
    expect(data(r)).toEqual({ grand_total: 16500 });
  });

  it('sells a bundle out of its contents and gives them back on cancel', async () => {
    const nasi = t.barang({ nama: 'Nasi', stock: 5 });
    const teh = t.barang({ nama: 'Teh', stock: 5 });
    const paket = t.paket('Paket Nasi Teh', 12000, [
      { id: nasi, jumlah: 1 },
      { id: teh, jumlah: 2 },
    ]);
    const produk = data<{ id_barang: number; stock_tersedia: number; flag_paket: string }[]>(
      await t.s.call('GET', `/api/penjualan/produk?id_toko=${t.pusat}`, { token: t.token.kasir }),
    ).find((p) => p.id_barang === paket);
    expect(produk).toMatchObject({ stock_tersedia: 2, flag_paket: 'Y' });

    const no = await t.jualPasti(t.token.supervisor, [{ id_barang: paket, qty: 2 }]);
    expect([t.stock(nasi), t.stock(teh)]).toEqual([3, 1]);
    // Changing the bundle afterwards must not change what the old sale gives back.
    t.s.db.prepare('UPDATE paket_item SET jumlah = 5 WHERE id_barang = ?').run(teh);
    expect((await aksi(t.token.supervisor, no, 'batal', {})).status).toBe(200);
    expect([t.stock(nasi), t.stock(teh)]).toEqual([5, 5]);
  });

  it.each([
    ['more than the stock', (id: number) => [{ id_barang: id, qty: 4 }]],
    [
      'two lines of one goods together over the stock',
      (id: number) => [
        { id_barang: id, qty: 2 },
        { id_barang: id, qty: 2 },
      ],
    ],
  ])('refuses %s with 422 and takes nothing', async (_label, items) => {
    const id = t.barang({ nama: 'Lontong', stock: 3 });
    const lain = t.barang({ nama: 'Sate', stock: 9 });
    const r = await t.jual(t.token.kasir, [{ id_barang: lain, qty: 1 }, ...items(id)]);
    expect(r.status).toBe(422);
    expect(r.json.message).toBe('Stock Lontong tidak cukup, tersisa 3');
    expect([t.stock(id), t.stock(lain)]).toEqual([3, 9]);
  });

  it('refuses an item increase beyond the stock', async () => {
    const id = t.barang({ nama: 'Pecel', stock: 2 });
    const no = await t.jualPasti(t.token.kasir, [{ id_barang: id, qty: 1 }]);
    const idDetail = (await detail(no)).items[0]?.id_detail;
    const r = await aksi(t.token.kasir, no, 'ubah-item', { id_detail: idDetail, qty_baru: 3 });
    expect(r.status).toBe(422);
    expect(t.stock(id)).toBe(1);
  });

  it('never sells the last item twice when sales arrive together', async () => {
    const id = t.barang({ nama: 'Rendang', stock: 1 });
    const hasil = await Promise.all(
      [t.token.kasir, t.token.supervisor, t.token.admin, t.token.kasir].map((tok) =>
        t.jual(tok, [{ id_barang: id, qty: 1 }]),
      ),
    );
    expect(hasil.map((r) => r.status).sort()).toEqual([201, 422, 422, 422]);
    expect(t.stock(id)).toBe(0);
  });

  it.each([
    [
      'a goods row of another store',
      (c: TokoUji) => c.barang({ nama: 'Cabang', stock: 5, idToko: c.cabang }),
      422,
    ],
    [
      'an inactive goods row',
      (c: TokoUji) => {
        const id = c.barang({ nama: 'Lama', stock: 5 });
        c.s.db.prepare("UPDATE barang SET aktif = 'T' WHERE id = ?").run(id);
        return id;
      },
      422,
    ],
  ])('refuses %s', async (_label, buat, status) => {
    const r = await t.jual(t.token.kasir, [{ id_barang: buat(t), qty: 1 }]);
    expect(r.status).toBe(status);
  });

  it.each([
    [{ items: [] }, 'items'],
    [{ items: [{ id_barang: 1, qty: 0, diskon_persen: 0 }] }, 'items.0.qty'],
    [{ items: [{ id_barang: 1, qty: 1.5, diskon_persen: 0 }] }, 'items.0.qty'],
    [{ items: [{ id_barang: 1, qty: 1, diskon_persen: 120 }] }, 'items.0.diskon_persen'],
    [{ tanggal: 'kemarin', items: [{ id_barang: 1, qty: 1 }] }, 'tanggal'],
    [{ kode_customer: 'TIDAK-ADA', items: [{ id_barang: 1, qty: 1 }] }, 'kode_customer'],
  ])('refuses the body %j with 422 naming the field', async (body, field) => {
    const r = await t.s.call('POST', '/api/penjualan', {
      token: t.token.kasir,
      body: { id_toko: t.pusat, ...body },
    });
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors as object)).toEqual([field]);
  });
});

describe('a sale of big bundles', () => {
  // A bundle of 500 goods of 100 units each: every line of it holds 500 stock rows.
  let isi: number[];
  let lines: (n: number) => { id_barang: number; qty: number }[];
  beforeEach(() => {
    isi = Array.from({ length: 500 }, (_, i) => t.barang({ nama: `Isi ${i}`, stock: 100 }));
    const paket = t.paket(
      'Tumpeng Besar',
      1000,
      isi.map((id) => ({ id, jumlah: 1 })),
    );
    lines = (n) => Array.from({ length: n }, () => ({ id_barang: paket, qty: 1 }));
  });

  it('an addition may bring it to exactly 10,000 stock rows, and its cancellation gives every unit back', async () => {
    const no = await t.jualPasti(t.token.supervisor, lines(19));
    const tambah = await aksi(t.token.supervisor, no, 'tambah-item', { items: lines(1) });
    expect(tambah.status).toBe(200);
    expect(isi.map(t.stock)).toEqual(isi.map(() => 80));
    expect((await aksi(t.token.supervisor, no, 'batal', {})).status).toBe(200);
    expect(isi.map(t.stock)).toEqual(isi.map(() => 100));
  });

  it('the refusal tells the cashier how many stock rows a sale may have', async () => {
    const r = await t.jual(t.token.kasir, lines(21));
    expect([r.status, r.json.message]).toEqual([
      422,
      'Transaksi maksimal 10.000 baris stock (tiap item dihitung sebanyak isi paketnya)',
    ]);
    expect(isi.map(t.stock)).toEqual(isi.map(() => 100));
  });
});

describe('paying a bill', () => {
  let no: string;
  beforeEach(async () => {
    const id = t.barang({ nama: 'Gado-gado', stock: 5, harga: 20000 });
    no = await t.jualPasti(t.token.kasir, [{ id_barang: id, qty: 1 }]);
  });

  it('settles it once with the change recorded', async () => {
    const r = await aksi(t.token.kasir, no, 'bayar', {
      cara_bayar: 'Tunai',
      nominal_dibayar: 25000.0,
      email: 'kasir@demo.test',
    });
    expect(r.status).toBe(200);
    const d = await detail(no);
    expect(d.flag_lunas).toBe('Y');
    expect(d.pembayaran).toEqual([{ cara_bayar: 'Tunai', nominal_dibayar: 25000, kembalian: 3000 }]);

    const lagi = await aksi(t.token.kasir, no, 'bayar', { cara_bayar: 'Tunai', nominal_dibayar: 22000.0 });
    expect(lagi.status).toBe(422);
    expect(lagi.json.message).toBe(`Transaksi ${no} sudah lunas`);
    expect((await detail(no)).pembayaran).toHaveLength(1);
  });

  it('refuses too little money and leaves the bill open', async () => {
    const r = await aksi(t.token.kasir, no, 'bayar', { cara_bayar: 'Tunai', nominal_dibayar: 21999.0 });
    expect(r.status).toBe(422);
    expect(typeof r.json.message).toBe('string');
    expect((await detail(no)).flag_lunas).toBe('T');
  });

  // [method, amount paid, the change recorded, or the refusal's message]
  const caraBayar: [string, number, number | string][] = [
    ['QRIS', 22000.0, 0],
    ['QRIS', 22000.01, 'Pembayaran non-tunai harus pas sejumlah total tagihan 22000'],
    ['QRIS', 999999999999.99, 'Pembayaran non-tunai harus pas sejumlah total tagihan 22000'],
    ['Transfer Bank', 25000.0, 'Pembayaran non-tunai harus pas sejumlah total tagihan 22000'],
    ['QRIS', 21999.99, 'Nominal dibayar kurang dari total tagihan 22000'],
    ['Tunai', 25000.0, 3000],
    ['CASH', 50000.0, 28000],
    ['Bayar Tunai', 22000.5, 0.5],
  ];

  it.each(caraBayar)('%s paying %d: %j', async (nama, nominal, hasil) => {
    for (const baru of ['Transfer Bank', 'CASH', 'Bayar Tunai']) {
      t.s.db
        .prepare('INSERT INTO cara_bayar (id_toko, cara_bayar, charge) VALUES (?, ?, 0)')
        .run(t.pusat, baru);
    }
    const r = await aksi(t.token.kasir, no, 'bayar', { cara_bayar: nama, nominal_dibayar: nominal });
    const d = await detail(no);
    if (typeof hasil === 'number') {
      expect(r.status).toBe(200);
      expect(d.pembayaran).toEqual([{ cara_bayar: nama, nominal_dibayar: nominal, kembalian: hasil }]);
    } else {
      expect([r.status, r.json.message]).toEqual([422, hasil]);
      expect(Object.keys(r.json.errors as object)).toEqual(['nominal_dibayar']);
      expect([d.flag_lunas, d.pembayaran]).toEqual(['T', []]);
    }
  });

  it('refuses to pay a cancelled sale', async () => {
    await aksi(t.token.supervisor, no, 'batal', {});
    const r = await aksi(t.token.kasir, no, 'bayar', { cara_bayar: 'Tunai', nominal_dibayar: 22000.0 });
    expect(r.status).toBe(422);
    expect(r.json.message).toBe(`Transaksi ${no} sudah dibatalkan`);
  });

  it.each(['tambah-item', 'ubah-item'])('refuses %s on a paid bill', async (nama) => {
    await aksi(t.token.kasir, no, 'bayar', { cara_bayar: 'QRIS', nominal_dibayar: 22000.0 });
    const idDetail = (await detail(no)).items[0]?.id_detail;
    const body =
      nama === 'ubah-item' ? { id_detail: idDetail, qty_baru: 2 } : { items: [{ id_barang: 1, qty: 1 }] };
    expect((await aksi(t.token.supervisor, no, nama, body)).status).toBe(422);
  });

  it('refuses a second cancellation without giving stock back twice', async () => {
    const id = t.barang({ nama: 'Nasi Uduk', stock: 4 });
    const n = await t.jualPasti(t.token.supervisor, [{ id_barang: id, qty: 2 }]);
    expect((await aksi(t.token.supervisor, n, 'batal', {})).status).toBe(200);
    expect((await aksi(t.token.supervisor, n, 'batal', {})).status).toBe(422);
    expect(t.stock(id)).toBe(4);
  });
});

describe('recording prints', () => {
  it('answers the running count of each kind and keeps them apart', async () => {
    const id = t.barang({ nama: 'Kwetiau', stock: 5 });
    const no = await t.jualPasti(t.token.supervisor, [{ id_barang: id, qty: 1 }]);
    const urutan: [string, number][] = [
      ['sementara', 1],
      ['sementara', 2],
      ['nota', 1],
      ['sementara', 3],
      ['nota', 2],
    ];
    for (const [jenis, ke] of urutan) {
      const r = await aksi(t.token.supervisor, no, 'catat-cetak', { jenis });
      expect(data(r)).toEqual({ cetak_ke: ke });
    }
    expect(await detail(no)).toMatchObject({ cetak_sementara: 3, cetak_nota: 2 });
  });

  it('refuses an unknown kind', async () => {
    const id = t.barang({ nama: 'Capcay', stock: 5 });
    const no = await t.jualPasti(t.token.supervisor, [{ id_barang: id, qty: 1 }]);
    expect((await aksi(t.token.supervisor, no, 'catat-cetak', { jenis: 'checker' })).status).toBe(422);
  });
});

describe('the sales history', () => {
  it("pages the store's sales of a period with integer meta, newest first, searchable", async () => {
    const id = t.barang({ nama: 'Nasi Kuning', stock: 50 });
    const nomor: string[] = [];
    for (let i = 0; i < 3; i++) nomor.push(await t.jualPasti(t.token.kasir, [{ id_barang: id, qty: i + 1 }]));
    const r = await t.s.call(
      'GET',
      `/api/penjualan?id_toko=${t.pusat}&tanggal_dari=2024-08-05&tanggal_sampai=2024-08-05&page=1&per_page=2`,
      { token: t.token.kasir },
    );
    expect(r.json.meta).toEqual({ current_page: 1, last_page: 2, total: 3, per_page: 2 });
    expect(data<{ no_transaksi: string; jumlah_item: number }[]>(r).map((p) => p.no_transaksi)).toEqual([
      nomor[2],
      nomor[1],
    ]);
    const cari = await t.s.call('GET', `/api/penjualan?q=${nomor[0]}&id_toko=${t.pusat}&page=1&per_page=20`, {
      token: t.token.kasir,
    });
    expect(data<{ no_transaksi: string; jumlah_item: number }[]>(cari)).toMatchObject([
      { no_transaksi: nomor[0], jumlah_item: 1, id_toko: t.pusat },
    ]);
  });

  it('serves "produk" as the product list, not as a sale number', async () => {
    const r = await t.s.call('GET', `/api/penjualan/produk?id_toko=${t.pusat}`, { token: t.token.kasir });
    expect(r.status).toBe(200);
    expect(Array.isArray(r.json.data)).toBe(true);
  });
});
