import { beforeAll, describe, expect, it } from 'vitest';
import { standIn, type TestStandIn } from './test_client';

const HARI = new Date(2024, 7, 5, 14, 0, 0);
let s: TestStandIn;
let token: string;
const toko: Record<string, number> = {};

const ambil = async (path: string) =>
  (await s.call('GET', path, { token })).json.data as Record<string, unknown>[];

beforeAll(async () => {
  s = standIn({ now: () => HARI });
  token = await s.login('supervisor@demo.test');
  for (const r of s.db.prepare('SELECT id, nama FROM toko').all() as { id: number; nama: string }[])
    toko[r.nama] = r.id;
});

describe('the demo shop on first start', () => {
  it.each(['Toko Pusat', 'Toko Cabang'])(
    '%s has goods of every kind, a bundle, customers and payment methods',
    async (nama) => {
      const id = toko[nama];
      const produk = await ambil(`/api/penjualan/produk?id_toko=${id}`);
      expect(new Set(produk.map((p) => p.jenis))).toEqual(new Set(['makanan', 'minuman', 'lain-lain']));
      expect(produk.some((p) => p.flag_paket === 'Y' && Number(p.stock_tersedia) > 0)).toBe(true);
      expect((await ambil(`/api/kategori-barang?id_toko=${id}&page=1&per_page=200`)).length).toBeGreaterThan(
        1,
      );
      expect((await ambil(`/api/customers?id_toko=${id}&page=1&per_page=200`)).length).toBeGreaterThan(0);
      const metode = await ambil(`/api/toko-cara-bayar?id_toko=${id}&page=1&per_page=200`);
      expect(metode.some((m) => String(m.cara_bayar).toLowerCase().includes('tunai'))).toBe(true);
      expect(metode.some((m) => Number(m.persentase) > 0)).toBe(true);
    },
  );

  it.each(['Toko Pusat', 'Toko Cabang'])(
    '%s has paid and open sales and a purchase dated today',
    async (nama) => {
      const id = toko[nama];
      const hari = 'tanggal_dari=2024-08-05&tanggal_sampai=2024-08-05';
      const jual = await ambil(`/api/penjualan?id_toko=${id}&${hari}&page=1&per_page=20`);
      expect(new Set(jual.map((p) => p.flag_lunas))).toEqual(new Set(['Y', 'T']));
      expect((await ambil(`/api/pembelian?id_toko=${id}&${hari}&page=1&per_page=20`)).length).toBeGreaterThan(
        0,
      );
    },
  );

  it("its stock agrees with the day's sales and purchases", async () => {
    const stock = (nama: string) =>
      (
        s.db
          .prepare('SELECT stock FROM barang WHERE id_toko = ? AND nama = ?')
          .get(toko['Toko Pusat'], nama) as {
          stock: number;
        }
      ).stock;
    // 50 at the start, 2 sold on their own and 1 inside the bundle.
    expect(stock('Nasi Goreng Spesial')).toBe(47);
    // 100 at the start, 2 + 1 sold, 48 bought.
    expect(stock('Es Teh Manis')).toBe(145);
  });

  it('its sales report adds up', async () => {
    const r = (
      await s.call(
        'GET',
        `/api/laporan/penjualan?id_toko=${toko['Toko Pusat']}&tanggal_dari=2024-08-05&tanggal_sampai=2024-08-05`,
        { token },
      )
    ).json.data as {
      jumlah_nota: number;
      total_lunas: number;
      total_belum_lunas: number;
      total_penjualan: number;
      jumlah_belum_lunas: number;
    };
    expect(r.jumlah_nota).toBe(3);
    expect(r.total_lunas + r.total_belum_lunas).toBe(r.total_penjualan);
    expect(r.jumlah_belum_lunas).toBe(1);
  });
});
