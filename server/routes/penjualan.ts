import type { Hono } from 'hono';
import { requireLevel } from '../auth';
import type { AppEnv } from '../context';
import { ok, okPaged, readJsonBody, readJsonBodyWithText } from '../respond';
import { cocokkanEmail, LEVEL_TRANSAKSI } from './akses';
import { bacaHalaman, saringanPeriode } from './cari';
import { sekaliPerKunci } from './kunci_permintaan';
import { asal, sekarang, tokoDariBody, tokoDariQuery } from './lingkup';
import { DAFTAR_RIWAYAT, daftarProduk, detailPenjualan } from './penjualan_baca';
import { bayarPenjualan, catatCetak } from './penjualan_bayar';
import { batalkanPenjualan, buatPenjualan, tambahItem, ubahItem } from './penjualan_tulis';

export function registerPenjualanRoutes(api: Hono<AppEnv>): void {
  // Registered before "/penjualan/:no" so that "produk" is never read as a number.
  api.get('/penjualan/produk', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const idToko = tokoDariQuery(c);
    return ok(c, daftarProduk(c.var.ctx.db, idToko, asal(c)));
  });

  api.get('/penjualan', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const { items, paging } = bacaHalaman(c, DAFTAR_RIWAYAT, saringanPeriode(c));
    return okPaged(c, items, paging);
  });

  api.get('/penjualan/:no', (c) => {
    requireLevel(c, ...LEVEL_TRANSAKSI);
    const idToko = tokoDariQuery(c);
    return ok(c, detailPenjualan(c.var.ctx.db, idToko, c.req.param('no')));
  });

  api.post('/penjualan', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const { value: isian, text } = await readJsonBodyWithText(c);
    return sekaliPerKunci(c, user, text, () => {
      const idToko = tokoDariBody(c, isian);
      cocokkanEmail(user, isian);
      const no = buatPenjualan(c.var.ctx.db, user, idToko, isian, sekarang(c));
      return { status: 201, data: { no_transaksi: no } };
    });
  });

  api.post('/penjualan/:no/tambah-item', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const { value: isian, text } = await readJsonBodyWithText(c);
    return sekaliPerKunci(c, user, text, () => {
      const idToko = tokoDariBody(c, isian);
      const grandTotal = tambahItem(c.var.ctx.db, idToko, c.req.param('no'), isian);
      return { status: 200, data: { grand_total: grandTotal } };
    });
  });

  api.post('/penjualan/:no/ubah-item', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const grandTotal = ubahItem(c.var.ctx.db, user, idToko, c.req.param('no'), isian);
    return ok(c, { grand_total: grandTotal });
  });

  api.post('/penjualan/:no/batal', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    batalkanPenjualan(c.var.ctx.db, user, idToko, c.req.param('no'));
    return ok(c, { no_transaksi: c.req.param('no'), batal: 'Y' });
  });

  api.post('/penjualan/:no/bayar', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    cocokkanEmail(user, isian);
    bayarPenjualan(c.var.ctx.db, user, idToko, c.req.param('no'), isian, sekarang(c));
    return ok(c, { no_transaksi: c.req.param('no'), flag_lunas: 'Y' });
  });

  api.post('/penjualan/:no/catat-cetak', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    return ok(c, { cetak_ke: catatCetak(c.var.ctx.db, user, idToko, c.req.param('no'), isian) });
  });
}
