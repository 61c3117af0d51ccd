import { beforeAll, describe, expect, it } from 'vitest';
import { data, HARI_UJI, siapkanToko, type TokoUji } from './uji_toko';

let t: TokoUji;
const id = { a: 0, b: 0, c: 0 };

async function jual(tanggal: string, items: { id_barang: number; qty: number; diskon_persen?: number }[]) {
  const r = await t.s.call('POST', '/api/penjualan', {
    token: t.token.supervisor,
    body: { id_toko: t.pusat, tanggal, items: items.map((i) => ({ diskon_persen: 0.0, notes: null, ...i })) },
  });
  expect(r.status).toBe(201);
  return data<{ no_transaksi: string }>(r).no_transaksi;
}

const aksi = (no: string, nama: string, body: Record<string, unknown>) =>
  t.s.call('POST', `/api/penjualan/${no}/${nama}`, {
    token: t.token.supervisor,
    body: { id_toko: t.pusat, ...body },
  });

async function beli(tanggal: string, items: { id_barang: number; jumlah: number; harga: number }[]) {
  const r = await t.s.call('POST', '/api/pembelian', {
    token: t.token.kasir,
    body: { id_toko: t.pusat, tanggal, items },
  });
  expect(r.status).toBe(201);
}

// Each report read by the lowest level whose screen shows it.
const laporan = async (jenis: 'penjualan' | 'pembelian', dari: string, sampai: string) =>
  data(
    await t.s.call(
      'GET',
      `/api/laporan/${jenis}?id_toko=${t.pusat}&tanggal_dari=${dari}&tanggal_sampai=${sampai}`,
      {
        token: jenis === 'penjualan' ? t.token.viewer : t.token.kasir,
      },
    ),
  );

// One seeded day in a taxed store: two paid sales, one open bill, one cancelled sale, and a
// sale of the next day that the period must leave out.
beforeAll(async () => {
  t = await siapkanToko();
  const kategori = t.s.db.prepare(
    'INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, ?)',
  );
  kategori.run(t.pusat, 'MKN', 'Makanan', 1);
  kategori.run(t.pusat, 'MNM', 'Minuman', 2);
  id.a = t.barang({ nama: 'Ayam Bakar', stock: 20, harga: 10000, hargaBeli: 6000 });
  id.b = t.barang({ nama: 'Es Kelapa', stock: 20, harga: 5000, hargaBeli: 2000 });
  id.c = t.barang({ nama: 'Tisu', stock: 20, harga: 2000, hargaBeli: 1000 });
  t.s.db.prepare("UPDATE barang SET kode_kategori = 'MKN' WHERE id = ?").run(id.a);
  t.s.db.prepare("UPDATE barang SET kode_kategori = 'MNM' WHERE id = ?").run(id.b);

  const s1 = await jual('2024-07-01 09:00:00', [{ id_barang: id.a, qty: 2 }]);
  await aksi(s1, 'bayar', { cara_bayar: 'Tunai', nominal_dibayar: 25000.0 });
  for (let i = 0; i < 3; i++) await aksi(s1, 'catat-cetak', { jenis: 'nota' });

  const s2 = await jual('2024-07-01 11:00:00', [
    { id_barang: id.b, qty: 1, diskon_persen: 50.0 },
    { id_barang: id.c, qty: 1 },
  ]);
  await aksi(s2, 'bayar', { cara_bayar: 'QRIS', nominal_dibayar: 4950.0 });

  const s3 = await jual('2024-07-01 13:00:00', [{ id_barang: id.a, qty: 1 }]);
  for (let i = 0; i < 2; i++) await aksi(s3, 'catat-cetak', { jenis: 'sementara' });

  const s4 = await jual('2024-07-01 15:00:00', [{ id_barang: id.b, qty: 4 }]);
  await aksi(s4, 'batal', {});

  await jual('2024-07-02 08:00:00', [{ id_barang: id.a, qty: 1 }]);

  await beli('2024-07-01 07:00:00', [
    { id_barang: id.a, jumlah: 10, harga: 6000.0 },
    { id_barang: id.b, jumlah: 5, harga: 2000.0 },
  ]);
  await beli('2024-07-01 16:00:00', [{ id_barang: id.a, jumlah: 2, harga: 6500.0 }]);
  await beli('2024-07-02 07:00:00', [{ id_barang: id.c, jumlah: 1, harga: 900.0 }]);
});

describe('the sales closing', () => {
  it('totals the day from the stored sales', async () => {
    expect(await laporan('penjualan', '2024-07-01', '2024-07-01')).toEqual({
      tanggal_dari: '2024-07-01',
      tanggal_sampai: '2024-07-01',
      jumlah_nota: 3,
      jumlah_item: 5,
      total_sebelum_pajak: 34500,
      total_pajak: 3450,
      total_penjualan: 37950,
      total_lunas: 26950,
      total_belum_lunas: 11000,
      jumlah_belum_lunas: 1,
      jumlah_batal: 1,
      nilai_batal: 22000,
      nota_sementara_ulang: 1,
      kali_sementara_ulang: 1,
      nota_lunas_ulang: 1,
      kali_lunas_ulang: 2,
      per_item: [
        { id_barang: id.a, nama: 'Ayam Bakar', kategori: 'Makanan', total_qty: 3, total_nilai: 30000 },
        { id_barang: id.b, nama: 'Es Kelapa', kategori: 'Minuman', total_qty: 1, total_nilai: 2500 },
        { id_barang: id.c, nama: 'Tisu', kategori: null, total_qty: 1, total_nilai: 2000 },
      ],
      per_kategori: [
        { kategori: 'Makanan', total_qty: 3, total_nilai: 30000 },
        { kategori: 'Minuman', total_qty: 1, total_nilai: 2500 },
        { kategori: null, total_qty: 1, total_nilai: 2000 },
      ],
      per_cara_bayar: [
        { cara_bayar: 'Tunai', jumlah_transaksi: 1, total_dibayar: 25000, total_kembalian: 3000 },
        { cara_bayar: 'QRIS', jumlah_transaksi: 1, total_dibayar: 4950, total_kembalian: 0 },
      ],
    });
  });

  it('a two-day period takes in the next day too', async () => {
    const r = await laporan('penjualan', '2024-07-01', '2024-07-02');
    expect(r).toMatchObject({ jumlah_nota: 4, total_penjualan: 48950, total_belum_lunas: 22000 });
  });

  it('a day without sales is all zeros and empty lists', async () => {
    expect(await laporan('penjualan', '2024-06-30', '2024-06-30')).toMatchObject({
      jumlah_nota: 0,
      total_penjualan: 0,
      per_item: [],
      per_cara_bayar: [],
    });
  });

  it.each([
    ['tanggal_dari=2024-7-1&tanggal_sampai=2024-07-01'],
    ['tanggal_dari=2024-07-02&tanggal_sampai=2024-07-01'],
  ])('refuses the period %s', async (periode) => {
    const r = await t.s.call('GET', `/api/laporan/penjualan?id_toko=${t.pusat}&${periode}`, {
      token: t.token.viewer,
    });
    expect(r.status).toBe(422);
  });
});

describe('the purchases report', () => {
  it('totals the day, lists its purchases oldest first and recaps per goods', async () => {
    const r = await laporan('pembelian', '2024-07-01', '2024-07-01');
    expect(r).toMatchObject({
      tanggal_dari: '2024-07-01',
      tanggal_sampai: '2024-07-01',
      jumlah_transaksi: 2,
      total_qty: 17,
      total_nilai: 83000,
      transaksi: [
        { tanggal: '2024-07-01 07:00:00', jumlah_item: 2, total_qty: 15, total_nilai: 70000 },
        { tanggal: '2024-07-01 16:00:00', jumlah_item: 1, total_qty: 2, total_nilai: 13000 },
      ],
      per_barang: [
        { id_barang: id.a, nama: 'Ayam Bakar', kategori: 'Makanan', total_qty: 12, total_nilai: 73000 },
        { id_barang: id.b, nama: 'Es Kelapa', kategori: 'Minuman', total_qty: 5, total_nilai: 10000 },
      ],
    });
  });
});

describe('the remaining-stock report', () => {
  it('values the stock at purchase price, counts empty and negative rows, leaves bundles out', async () => {
    const u = await siapkanToko();
    const buat = (nama: string, stock: number, hargaBeli: number) => u.barang({ nama, stock, hargaBeli });
    buat('Habis', 0, 500);
    buat('Minus', -2, 1000);
    const nonaktif = buat('Nonaktif', 5, 1000);
    buat('Cukup', 3, 2000);
    u.s.db.prepare("UPDATE barang SET aktif = 'T' WHERE id = ?").run(nonaktif);
    u.paket('Paket', 5000, [{ id: nonaktif, jumlah: 1 }]);
    const stock = async (hanya: string) =>
      data<Record<string, unknown>>(
        await u.s.call('GET', `/api/laporan/stock?id_toko=${u.pusat}&hanya_aktif=${hanya}`, {
          token: u.token.kasir,
        }),
      );

    const semua = await stock('T');
    // The counting time is the stand-in's clock in its own zone, with that zone's offset.
    expect(semua.dihitung_pada).toMatch(/^2024-08-05T10:00:00[+-]\d\d:\d\d$/);
    expect(Date.parse(String(semua.dihitung_pada))).toBe(HARI_UJI.getTime());
    expect(semua).toMatchObject({
      hanya_aktif: false,
      jumlah_barang: 4,
      jumlah_habis: 1,
      jumlah_minus: 1,
      total_qty: 6,
      total_nilai: 9000,
    });
    expect((semua.barang as { nama: string; nilai: number }[]).map((b) => [b.nama, b.nilai])).toEqual([
      ['Cukup', 6000],
      ['Habis', 0],
      ['Minus', -2000],
      ['Nonaktif', 5000],
    ]);
    expect(await stock('Y')).toMatchObject({
      hanya_aktif: true,
      jumlah_barang: 3,
      total_qty: 1,
      total_nilai: 4000,
    });
  });
});

describe('purchases and stock', () => {
  it('a purchase adds its quantities and its deletion takes them back', async () => {
    const u = await siapkanToko();
    const x = u.barang({ nama: 'Gula', stock: 2 });
    const r = await u.s.call('POST', '/api/pembelian', {
      token: u.token.kasir,
      body: {
        id_toko: u.pusat,
        tanggal: '2024-08-05 08:00:00',
        items: [{ id_barang: x, jumlah: 5, harga: 12000.0 }],
      },
    });
    expect(r.status).toBe(201);
    const no = data<{ no_transaksi: string }>(r).no_transaksi;
    expect(no).toMatch(/^PB-20240805-\d{4}$/);
    expect(u.stock(x)).toBe(7);
    // Sell some of it, so that taking the purchase back leaves the stock below zero.
    await u.jualPasti(u.token.kasir, [{ id_barang: x, qty: 6 }]);
    expect(
      (await u.s.call('DELETE', `/api/pembelian/${no}?id_toko=${u.pusat}`, { token: u.token.kasir })).status,
    ).toBe(200);
    expect(u.stock(x)).toBe(-4);
    expect(
      (await u.s.call('GET', `/api/pembelian/${no}?id_toko=${u.pusat}`, { token: u.token.kasir })).status,
    ).toBe(404);
  });

  it('refuses to buy a bundle and adds nothing', async () => {
    const u = await siapkanToko();
    const isi = u.barang({ nama: 'Kopi', stock: 1 });
    const paket = u.paket('Paket Kopi', 9000, [{ id: isi, jumlah: 1 }]);
    const r = await u.s.call('POST', '/api/pembelian', {
      token: u.token.kasir,
      body: {
        id_toko: u.pusat,
        items: [
          { id_barang: isi, jumlah: 1, harga: 1.0 },
          { id_barang: paket, jumlah: 1, harga: 1.0 },
        ],
      },
    });
    expect(r.status).toBe(422);
    expect(u.stock(isi)).toBe(1);
  });

  it('shows a purchase with its lines and the list row with the line count and value', async () => {
    const u = await siapkanToko();
    const x = u.barang({ nama: 'Tepung', stock: 0 });
    const y = u.barang({ nama: 'Minyak', stock: 0 });
    await u.s.call('POST', '/api/pembelian', {
      token: u.token.kasir,
      body: {
        id_toko: u.pusat,
        tanggal: '2024-08-05 08:00:00',
        items: [
          { id_barang: x, jumlah: 2, harga: 11000.5 },
          { id_barang: y, jumlah: 1, harga: 30000.0 },
        ],
      },
    });
    const daftar = await u.s.call(
      'GET',
      `/api/pembelian?id_toko=${u.pusat}&tanggal_dari=2024-08-05&tanggal_sampai=2024-08-05&page=1&per_page=20`,
      { token: u.token.kasir },
    );
    const [baris] = data<{ no_transaksi: string }[]>(daftar);
    expect(baris).toMatchObject({
      id_toko: u.pusat,
      jumlah_item: 2,
      total_nilai: 52001,
      tanggal: '2024-08-05 08:00:00',
    });
    const detail = await u.s.call('GET', `/api/pembelian/${baris?.no_transaksi}?id_toko=${u.pusat}`, {
      token: u.token.kasir,
    });
    expect(data(detail)).toMatchObject({
      items: [
        { id_barang: x, nama: 'Tepung', jumlah: 2, harga: 11000.5 },
        { id_barang: y, nama: 'Minyak', jumlah: 1, harga: 30000 },
      ],
    });
  });
});
