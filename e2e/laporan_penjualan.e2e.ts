import { describe, expect, it } from 'vitest';
import type { PekerjaanCetak } from '../src/platform/web/virtual_printer';
import { kiriKananNota } from '../src/services/nota_layout';
import { formatRupiah, formatTanggal } from '../src/utils/formatters';
import { pakaiBrowser } from './harness';

/** The virtual printer's default paired device. */
const perangkat = { nama: 'Printer Virtual 58mm', mac: '66:22:00:00:58:01' };

const uji = pakaiBrowser();

const idPusat = () =>
  uji.standIn.db.prepare("SELECT id FROM toko WHERE nama = 'Toko Pusat'").pluck().get() as number;
const idBarang = (nama: string) =>
  uji.standIn.db
    .prepare('SELECT id FROM barang WHERE nama = ? AND id_toko = ?')
    .pluck()
    .get(nama, idPusat()) as number;

/** A call to the stand-in's API as the kasir, the way another phone at the counter would make it. */
async function api(token: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${uji.standIn.url}/api${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: Record<string, unknown>; message?: string };
  if (!res.ok || !json.data) throw new Error(`${path}: ${res.status} ${json.message ?? ''}`);
  return json.data;
}

async function tokenKasir(): Promise<string> {
  const res = await fetch(`${uji.standIn.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'kasir@demo.test', password: 'demo1234' }),
  });
  const json = (await res.json()) as { data: { token: string } };
  return json.data.token;
}

async function masuk(email: string) {
  await uji.page.goto(uji.standIn.url);
  await uji.page.getByLabel('Email', { exact: true }).fill(email);
  await uji.page.getByLabel('Password', { exact: true }).fill('demo1234');
  await uji.page.getByRole('button', { name: 'Masuk' }).click();
  await uji.page.getByText('Masuk sebagai').waitFor();
}

async function pilihPrinter() {
  await uji.page.getByTestId('baris-printer-home').click();
  await uji.page.getByRole('heading', { name: 'Pilih Printer' }).waitFor();
  await uji.page.getByRole('button', { name: perangkat.nama }).click();
  await uji.page.getByText(`Printer diganti ke ${perangkat.nama}`).waitFor();
}

async function bukaLaporan() {
  await uji.page.getByText('Laporan Penjualan', { exact: true }).click();
  await uji.page.getByRole('heading', { name: 'Laporan Penjualan' }).waitFor();
}

/** The rows of a section card, each as label, second line and value. */
function barisDi(bagian: string): Promise<string[][]> {
  return uji.page
    .getByRole('region', { name: bagian })
    .evaluate((el) =>
      Array.from(el.lastElementChild?.children ?? [], (baris) =>
        Array.from(baris.querySelectorAll('p'), (p) => p.textContent ?? ''),
      ),
    );
}

function pekerjaanCetak(): Promise<PekerjaanCetak[] | null> {
  return uji.page.evaluate(() => window.tamvelorPrinterVirtual?.pekerjaan() ?? null);
}

/** Without its "Rp ": the printed figures carry none. */
const angka = (rupiah: string | undefined) => rupiah?.replace(/^Rp /, '') ?? '';

describe('the sales closing', () => {
  it('after one paid sale shows it under its payment method and prints the totals shown', async () => {
    // A day of its own: the demo sales of the store are taken out, so that only this one counts.
    uji.standIn.db.prepare('DELETE FROM penjualan WHERE id_toko = ?').run(idPusat());
    const token = await tokenKasir();
    const jual = await api(token, '/penjualan', {
      id_toko: idPusat(),
      atas_nama: 'Meja 9',
      items: [
        { id_barang: idBarang('Kopi Susu'), qty: 2 },
        { id_barang: idBarang('Kerupuk'), qty: 3 },
      ],
    });
    await api(token, `/penjualan/${String(jual.no_transaksi)}/bayar`, {
      id_toko: idPusat(),
      cara_bayar: 'Tunai',
      nominal_dibayar: 50000,
    });
    const total = uji.standIn.db
      .prepare('SELECT grand_total FROM penjualan WHERE no_transaksi = ?')
      .pluck()
      .get(jual.no_transaksi) as number;

    await masuk('kasir@demo.test');
    await pilihPrinter();
    await bukaLaporan();
    await uji.page.getByRole('region', { name: 'Ringkasan' }).waitFor();

    const caraBayar = await barisDi('Rekap Cara Bayar');
    expect(caraBayar).toEqual([
      ['Tunai', `1 nota • kembalian ${formatRupiah(50000 - total)}`, formatRupiah(total)],
      [],
      ['Total diterima', formatRupiah(total)],
    ]);
    const ringkasan = await barisDi('Ringkasan');
    const totalLayar = ringkasan.find((b) => b[0] === 'Total penjualan')?.[1];
    expect(totalLayar).toBe(formatRupiah(total));

    await uji.page.getByRole('button', { name: 'Cetak Closing' }).click();
    await uji.page.getByRole('heading', { name: 'Cetak Laporan Closing' }).waitFor();
    await uji.page.getByRole('button', { name: 'Cetak', exact: true }).click();
    await uji.page.getByRole('status').getByText(`Terkirim ke printer ${perangkat.nama}`).waitFor();

    const pekerjaan = await pekerjaanCetak();
    expect(pekerjaan?.map((p) => p.alamat)).toEqual([perangkat.mac]);
    const tercetak = pekerjaan?.[0]?.lembar[0]?.map((b) => b.teks) ?? [];
    expect(tercetak).toContain(kiriKananNota('Jumlah nota', '1'));
    expect(tercetak).toContain(kiriKananNota('TOTAL PENJUALAN', angka(totalLayar)));
    expect(tercetak).toContain(kiriKananNota('Sudah lunas', angka(totalLayar)));
    expect(tercetak).toContain('Tunai (1 nota)');
    expect(tercetak).toContain(
      kiriKananNota('  Kembalian', angka(caraBayar[0]?.[1]?.split('kembalian ')[1])),
    );
    expect(tercetak).toContain(kiriKananNota('  Diterima', angka(caraBayar[0]?.[2])));
    expect(tercetak).toContain(kiriKananNota('TOTAL DITERIMA', angka(caraBayar[2]?.[1])));
    expect(tercetak).toContain('oleh Budi Santoso');
  });

  it('with an unpaid bill open refuses the closing print with its count and amount, and prints nothing', async () => {
    const terbuka = uji.standIn.db
      .prepare("SELECT grand_total FROM penjualan WHERE id_toko = ? AND flag_lunas <> 'Y' AND batal <> 'Y'")
      .pluck()
      .all(idPusat()) as number[];
    expect(terbuka).toHaveLength(1);
    await masuk('kasir@demo.test');
    await pilihPrinter();
    await bukaLaporan();
    await uji.page.getByRole('region', { name: 'Ringkasan' }).waitFor();

    await uji.page.getByRole('button', { name: 'Cetak Closing' }).click();
    const dialog = uji.page.getByRole('dialog');
    await dialog
      .getByText(
        `Masih ada 1 nota yang belum lunas (${formatRupiah(terbuka[0] ?? 0)}) di periode ini. ` +
          'Lunasi atau batalkan dulu notanya lewat menu Penjualan, baru closing bisa dicetak.',
        { exact: true },
      )
      .waitFor();
    await dialog.getByRole('button', { name: 'Mengerti' }).click();
    await expect(uji.page.getByRole('heading', { name: 'Cetak Laporan Closing' }).count()).resolves.toBe(0);
    await expect(pekerjaanCetak()).resolves.toEqual([]);
  });

  it("a viewer's menu holds only the sales report, which opens on today and offers no closing print", async () => {
    await masuk('viewer@demo.test');
    const menu = [
      'Master Toko',
      'Master User',
      'Toko User',
      'Kategori Barang',
      'Data Barang',
      'Paket Barang',
      'Cara Bayar',
      'Toko Cara Bayar',
      'Master Customer',
      'Pembelian',
      'Penjualan',
      'Otorisasi',
      'Laporan Pembelian',
      'Laporan Penjualan',
      'Laporan Sisa Stock',
    ];
    const tampil: string[] = [];
    for (const judul of menu)
      if ((await uji.page.getByText(judul, { exact: true }).count()) > 0) tampil.push(judul);
    expect(tampil).toEqual(['Laporan Penjualan']);

    await bukaLaporan();
    await uji.page.getByRole('region', { name: 'Ringkasan' }).waitFor();
    const hariIni = formatTanggal(new Date());
    await expect(uji.page.getByText(hariIni, { exact: true }).count()).resolves.toBe(2);
    await expect(uji.page.getByRole('button', { name: 'Cetak Closing' }).count()).resolves.toBe(0);
  });
});
