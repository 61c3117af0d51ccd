import { describe, expect, it } from 'vitest';
import { tambahBarangBanyak } from '../src/testing/barang_banyak';
import { formatTanggal } from '../src/utils/formatters';
import { pakaiBrowser } from './harness';

const uji = pakaiBrowser();

const idPusat = () =>
  uji.standIn.db.prepare("SELECT id FROM toko WHERE nama = 'Toko Pusat'").pluck().get() as number;
const stockDb = (nama: string) =>
  uji.standIn.db
    .prepare('SELECT stock FROM barang WHERE nama = ? AND id_toko = ?')
    .pluck()
    .get(nama, idPusat());
const lembar = () => uji.page.getByTestId('draggable-sheet');

async function masuk(email: string) {
  await uji.page.goto(uji.standIn.url);
  await uji.page.getByLabel('Email', { exact: true }).fill(email);
  await uji.page.getByLabel('Password', { exact: true }).fill('demo1234');
  await uji.page.getByRole('button', { name: 'Masuk' }).click();
  await uji.page.getByText('Masuk sebagai').waitFor();
}

async function bukaMenu(judul: string) {
  await uji.page.getByText(judul, { exact: true }).click();
  await uji.page.getByRole('heading', { name: judul }).waitFor();
}

async function keHome() {
  await uji.page.getByRole('button', { name: 'Kembali' }).click();
  await uji.page.getByText('Masuk sebagai').waitFor();
}

/** The quantity the remaining-stock report shows for these goods, read off their rows. */
async function stockDiLaporan(...nama: string[]): Promise<number[]> {
  await bukaMenu('Laporan Sisa Stock');
  const rincian = uji.page.getByRole('region', { name: 'Rincian Per Barang' });
  await rincian.waitFor();
  const baris = await rincian.evaluate((el) =>
    Array.from(el.lastElementChild?.children ?? [], (c) => c.textContent ?? ''),
  );
  await keHome();
  return nama.map((n) => {
    const cocok = baris.map((b) => new RegExp(`^${n}(-?[\\d.]+) qty`).exec(b)).find((m) => m !== null);
    if (!cocok?.[1]) throw new Error(`${n} tidak ada di laporan: ${baris.join(' | ')}`);
    return Number(cocok[1].replaceAll('.', ''));
  });
}

async function pilihBarang(baris: number, ketik: string, nama: string, jumlah: string) {
  await lembar().getByRole('combobox', { name: 'Barang' }).nth(baris).fill(ketik);
  await uji.page.getByRole('option', { name: new RegExp(`^${nama}`) }).click();
  await lembar().getByRole('textbox', { name: 'Jumlah' }).nth(baris).fill(jumlah);
}

describe('a kasir records a purchase of two goods', () => {
  it('raises their stock, lists it today, shows both lines, and deleting it gives the stock back', async () => {
    await masuk('kasir@demo.test');
    const awal = await stockDiLaporan('Kopi Susu', 'Kerupuk');
    const [kopi = 0, kerupuk = 0] = awal;
    expect(awal).toEqual([stockDb('Kopi Susu'), stockDb('Kerupuk')]);

    await bukaMenu('Pembelian');
    await uji.page.getByText('Hanya hari ini').waitFor();
    await uji.page.getByRole('button', { name: 'Tambah Pembelian' }).click();
    await lembar().getByRole('heading', { name: 'Tambah Pembelian' }).waitFor();
    await lembar().getByText('Terkunci di hari ini').waitFor();
    await pilihBarang(0, 'kopi', 'Kopi Susu', '5');
    // The purchase price comes with the goods, as a whole number.
    await expect(lembar().getByRole('textbox', { name: 'Harga Beli' }).nth(0).inputValue()).resolves.toBe(
      '6000',
    );
    await lembar().getByRole('button', { name: 'Tambah Item' }).click();
    await pilihBarang(1, 'kerup', 'Kerupuk', '10');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Pembelian tersimpan, stock barang bertambah').waitFor();
    await expect(lembar().count()).resolves.toBe(0);

    const no = uji.standIn.db
      .prepare('SELECT no_transaksi FROM pembelian WHERE id_toko = ? ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(idPusat()) as string;
    const kartu = uji.page.getByRole('button').filter({ hasText: no });
    await kartu.waitFor();
    await expect(kartu.textContent()).resolves.toContain(formatTanggal(new Date()));
    await expect(kartu.textContent()).resolves.toContain('Rp 38.000');
    await expect(kartu.textContent()).resolves.toContain('2 item');
    await keHome();

    await expect(stockDiLaporan('Kopi Susu', 'Kerupuk')).resolves.toEqual([kopi + 5, kerupuk + 10]);

    await bukaMenu('Pembelian');
    await uji.page.getByRole('button').filter({ hasText: no }).click();
    await lembar().getByRole('heading', { name: 'Detail Pembelian' }).waitFor();
    // The heading comes before the purchase does: its lines are read once they are drawn.
    await lembar().getByTestId('total-nilai').waitFor();
    await expect(lembar().getByTestId('baris-detail').allTextContents()).resolves.toEqual([
      'Kopi Susu5 x Rp 6.000Rp 30.000',
      'Kerupuk10 x Rp 800Rp 8.000',
    ]);
    await expect(lembar().getByTestId('total-nilai').textContent()).resolves.toBe('Rp 38.000');

    await lembar().getByRole('button', { name: 'Hapus Pembelian' }).click();
    await uji.page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    await uji.page.getByText('Pembelian berhasil dihapus, stock dikembalikan').waitFor();
    // The list loads again after the sheet has closed with its message.
    await expect.poll(() => uji.page.getByRole('button').filter({ hasText: no }).count()).toBe(0);
    await keHome();

    await expect(stockDiLaporan('Kopi Susu', 'Kerupuk')).resolves.toEqual(awal);
  });
});

describe('a kasir in a store of more than 200 goods', () => {
  it('finds a good past the first 200 by typing, but no bundle, and records its purchase', async () => {
    tambahBarangBanyak(uji.standIn.db, idPusat());
    const dicari: string[] = [];
    uji.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/barang') dicari.push(url.searchParams.get('q') ?? '');
    });

    await masuk('kasir@demo.test');
    await bukaMenu('Pembelian');
    await uji.page.getByRole('button', { name: 'Tambah Pembelian' }).click();
    await lembar().getByRole('heading', { name: 'Tambah Pembelian' }).waitFor();
    await lembar().getByRole('combobox', { name: 'Barang' }).fill('zait');
    await uji.page.getByRole('option', { name: /^Zaitun Murni/ }).waitFor();
    await expect(uji.page.getByRole('option').allTextContents()).resolves.toEqual(['Zaitun MurniStok: 7']);
    expect(dicari).toEqual(['', 'zait']);
    await uji.page.getByRole('option', { name: /^Zaitun Murni/ }).click();
    await lembar().getByRole('textbox', { name: 'Jumlah' }).fill('4');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Pembelian tersimpan, stock barang bertambah').waitFor();

    expect(stockDb('Zaitun Murni')).toBe(7 + 4);
    const no = uji.standIn.db
      .prepare('SELECT no_transaksi FROM pembelian WHERE id_toko = ? ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(idPusat()) as string;
    expect(
      uji.standIn.db
        .prepare(
          'SELECT b.nama, i.jumlah, i.harga FROM pembelian_item i JOIN pembelian p ON p.id = i.id_pembelian JOIN barang b ON b.id = i.id_barang WHERE p.no_transaksi = ?',
        )
        .all(no),
    ).toEqual([{ nama: 'Zaitun Murni', jumlah: 4, harga: 42000 }]);

    // The card: its total bold, on the number's line, at its end.
    const kartu = uji.page.getByRole('button').filter({ hasText: no });
    const total = kartu.getByTestId('total-pembelian');
    await expect(total.textContent()).resolves.toBe('Rp 168.000');
    const [kotakNo, kotakTotal] = await Promise.all([
      kartu.getByText(no, { exact: true }).boundingBox(),
      total.boundingBox(),
    ]);
    if (!kotakNo || !kotakTotal) throw new Error('card not drawn');
    expect(Math.abs(kotakNo.y + kotakNo.height / 2 - (kotakTotal.y + kotakTotal.height / 2))).toBeLessThan(4);
    expect(kotakTotal.x).toBeGreaterThan(kotakNo.x + kotakNo.width - 1);
    await expect(total.evaluate((el) => getComputedStyle(el).fontWeight)).resolves.toBe('700');
  });
});
