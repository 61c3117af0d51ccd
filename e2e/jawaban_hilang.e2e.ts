import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { pakaiBrowser } from './harness';
import { jalanJual, teksLembar } from './jalan_jual';

const uji = pakaiBrowser();
const hp = jalanJual(() => uji.page);

/**
 * A loopback proxy in front of the stand-in, as a bad network between phone and backend: while
 * `putus` holds, each "POST /api/penjualan" reaches the stand-in, and once the stand-in has
 * answered the proxy hangs up instead of passing the answer on. That drops the first answer and
 * whatever the browser itself sends again on the dropped connection.
 */
async function proxyPemutus(tujuan: string) {
  const asal = new URL(tujuan);
  const keadaan = {
    putus: true,
    dijatuhkan: [] as (string | undefined)[],
    diteruskan: [] as (string | undefined)[],
  };
  const server = createServer((req, res) => {
    const jual = req.method === 'POST' && req.url === '/api/penjualan';
    const kunci = req.headers['idempotency-key'];
    const catat = typeof kunci === 'string' ? kunci : undefined;
    const keAsal = request(
      { host: asal.hostname, port: asal.port, method: req.method, path: req.url, headers: req.headers },
      (jawaban) => {
        if (jual && keadaan.putus) {
          jawaban.resume();
          jawaban.on('end', () => {
            keadaan.dijatuhkan.push(catat);
            req.socket.destroy();
          });
          return;
        }
        if (jual) keadaan.diteruskan.push(catat);
        res.writeHead(jawaban.statusCode ?? 502, jawaban.headers);
        jawaban.pipe(res);
      },
    );
    keAsal.on('error', () => res.destroy());
    req.pipe(keAsal);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    keadaan,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const db = () => uji.standIn.db;
const stock = (nama: string) =>
  db()
    .prepare(
      "SELECT b.stock FROM barang b JOIN toko t ON t.id = b.id_toko WHERE t.nama = 'Toko Pusat' AND b.nama = ?",
    )
    .pluck()
    .get(nama);

describe('a sale whose answer is lost on the way back', () => {
  it('one tap and one retry leave exactly one sale, and its slips print once', async () => {
    const proxy = await proxyPemutus(uji.standIn.url);
    try {
      await hp.masukDi(proxy.url, 'kasir@demo.test');
      await hp.pilihPrinter();
      await hp.buka('Penjualan');
      await hp.transaksiBaru();
      await hp.tambah('Nasi Goreng Spesial');
      await hp.tambah('Es Teh Manis');
      const sebelum = [stock('Nasi Goreng Spesial'), stock('Es Teh Manis')];

      await hp.simpan('Meja 5');
      // The stand-in took the sale, the phone never heard: it says so and offers the button again.
      const gagal = uji.page.getByText(/Failed to fetch/);
      await gagal.waitFor();
      const simpan = uji.page.getByRole('button', { name: 'Simpan Transaksi' });
      await expect.poll(() => simpan.isEnabled()).toBe(true);
      // The message lies over the button until it goes by itself, as it does on the phone; a
      // pointer resting on it (left there by the tap) would hold it, which no finger does.
      await uji.page.mouse.move(0, 0);
      await gagal.waitFor({ state: 'hidden' });
      expect(proxy.keadaan.dijatuhkan.length).toBeGreaterThanOrEqual(1);
      await expect(hp.pekerjaanCetak()).resolves.toEqual([]);

      proxy.keadaan.putus = false;
      await simpan.click();
      await uji.page.getByText('3 lembar checker tercetak').waitFor();
      await hp.kartuPenjualan('Meja 5').getByText('Belum Lunas').waitFor();

      // Every copy that reached the stand-in carried the one key of this sale.
      const kunci = new Set([...proxy.keadaan.dijatuhkan, ...proxy.keadaan.diteruskan]);
      expect(proxy.keadaan.diteruskan).toHaveLength(1);
      expect([...kunci]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
      expect(db().prepare("SELECT COUNT(*) FROM penjualan WHERE atas_nama = 'Meja 5'").pluck().get()).toBe(1);
      expect([stock('Nasi Goreng Spesial'), stock('Es Teh Manis')]).toEqual(
        sebelum.map((s) => Number(s) - 1),
      );
      const lembar = teksLembar(await hp.pekerjaanCetak());
      expect(lembar?.length).toBe(1);
      expect(lembar?.[0]?.map((l) => l[0])).toEqual(['CHECKER', 'CHECKER DAPUR', 'CHECKER BAR']);
    } finally {
      await proxy.stop();
    }
  });
});
