import { describe, expect, it } from 'vitest';
import { pakaiBrowser } from './harness';
import { idTokoDi, langkah } from './langkah';

const uji = pakaiBrowser();
const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
const { lembar, banner, menu, kartu, masuk, pilihToko, buka, kembali, pilihDropdown } = langkah(
  () => uji.page,
);

const entriMasterData = ['Kategori Barang', 'Data Barang', 'Paket Barang', 'Cara Bayar', 'Master Customer'];

describe('master data of the goods, customers and payment methods', () => {
  it('a super_admin adds a payment method with a charge and switches it on in "Toko Cabang" with a percentage', async () => {
    await uji.page.goto(uji.standIn.url);
    await masuk('superadmin@demo.test');
    await pilihToko('Toko Cabang');
    await buka('Cara Bayar');
    await kartu('QRIS').waitFor();

    await uji.page.getByRole('button', { name: 'Tambah Cara Bayar' }).click();
    await lembar().getByRole('heading', { name: 'Tambah Cara Bayar' }).waitFor();
    await lembar().getByLabel('Cara Bayar *').fill('Transfer Bank');
    await lembar().getByLabel('Keterangan').fill('BCA a.n. toko');
    const charge = lembar().getByLabel('Charge *');
    await charge.fill('');
    // An Indonesian keyboard's decimal comma is the decimal point.
    await charge.pressSequentially('2,5');
    await expect(charge.inputValue()).resolves.toBe('2.5');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Cara bayar berhasil ditambahkan').waitFor();
    await expect(kartu('Transfer Bank').textContent()).resolves.toBe('Transfer BankBCA a.n. toko2.5%');
    expect(
      uji.standIn.db
        .prepare('SELECT keterangan, charge FROM cara_bayar WHERE id_toko = ? AND cara_bayar = ?')
        .get(idToko('Toko Cabang'), 'Transfer Bank'),
    ).toEqual({ keterangan: 'BCA a.n. toko', charge: 2.5 });
    await kembali();

    await buka('Toko Cara Bayar');
    await kartu('Kartu Debit').waitFor();
    await uji.page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await lembar().getByRole('heading', { name: 'Tambah Cara Bayar Toko' }).waitFor();
    await pilihDropdown('Pilih Cara Bayar *', 'Transfer Bank');
    await expect.poll(() => lembar().getByLabel('Persentase *').inputValue()).toBe('2.5');
    // Pasted, too.
    await lembar().getByLabel('Persentase *').fill('0,5');
    await expect(lembar().getByLabel('Persentase *').inputValue()).resolves.toBe('0.5');
    await lembar().getByLabel('Persentase *').fill('3');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Data berhasil ditambahkan').waitFor();
    await expect.poll(() => kartu('Transfer Bank').textContent()).toBe('Transfer Bank3.0%');
    expect(
      uji.standIn.db
        .prepare("SELECT persentase FROM toko_cara_bayar WHERE id_toko = ? AND cara_bayar = 'Transfer Bank'")
        .pluck()
        .all(idToko('Toko Cabang')),
    ).toEqual([3]);
  });

  it('a super_admin adds goods with a photo picked as a file, and the photo shows on the goods card and at the cashier', async () => {
    // A picture of 1 × 1 pixel.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const fotoDiminta: { url: string; token: boolean }[] = [];
    uji.page.on('request', (req) => {
      if (req.url().includes('/api/foto-barang/'))
        fotoDiminta.push({ url: req.url(), token: req.headers().authorization !== undefined });
    });
    await uji.page.goto(uji.standIn.url);
    await masuk('superadmin@demo.test');
    await pilihToko('Toko Pusat');
    await buka('Data Barang');
    await kartu('Kopi Susu').waitFor();

    await uji.page.getByRole('button', { name: 'Tambah Barang' }).click();
    await lembar().getByRole('heading', { name: 'Tambah Barang' }).waitFor();
    await lembar().getByRole('button', { name: 'Foto Barang' }).click();
    const pemilih = uji.page.waitForEvent('filechooser');
    await uji.page.getByText('Pilih dari Galeri', { exact: true }).click();
    await (await pemilih).setFiles({ name: 'roti-bakar.png', mimeType: 'image/png', buffer: png });
    await lembar().getByRole('button', { name: 'Foto Barang' }).locator('img').waitFor();

    await lembar().getByLabel('Nama Barang *').fill('Roti Bakar');
    await pilihDropdown('Kategori Barang *', 'Makanan');
    await lembar().getByLabel('Harga Beli *').fill('8000');
    await lembar().getByLabel('Harga Jual *').fill('15000');
    await lembar().getByLabel('Stock *').fill('12');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Data barang berhasil ditambahkan').waitFor();

    const foto = kartu('Roti Bakar').locator('img');
    await foto.waitFor();
    await expect
      .poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    const tersimpan = uji.standIn.db
      .prepare('SELECT foto FROM barang WHERE id_toko = ? AND nama = ?')
      .pluck()
      .get(idToko('Toko Pusat'), 'Roti Bakar');
    expect(tersimpan).toMatch(/\.png$/);
    const alamatFoto = { url: `${uji.standIn.url}/api/foto-barang/${String(tersimpan)}`, token: true };
    expect(fotoDiminta).toEqual([alamatFoto]);

    await kembali();
    await buka('Penjualan');
    await uji.page.getByRole('button', { name: 'Transaksi Baru' }).click();
    const diKasir = kartu('Roti Bakar').locator('img');
    await diKasir.waitFor();
    await expect
      .poll(() => diKasir.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    expect(fotoDiminta).toEqual([alamatFoto, alamatFoto]);
  });

  it('a supervisor makes a bundle of goods past the first 200 by typing their names', async () => {
    const tambah = uji.standIn.db.prepare(
      "INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, jenis, kode_kategori, stock, aktif) VALUES (?, ?, 0, 0, 'lain-lain', 'MKN', 0, 'Y')",
    );
    // Sorted before the store's own goods, these fill the sheet's first page of 200.
    uji.standIn.db.transaction(() => {
      for (let i = 0; i < 200; i++) tambah.run(idToko('Toko Cabang'), `AA ${String(i).padStart(3, '0')}`);
    })();
    await uji.page.goto(uji.standIn.url);
    await masuk('supervisor@demo.test');
    await pilihToko('Toko Cabang');
    await buka('Paket Barang');
    await kartu('Paket Hemat').waitFor();
    await uji.page.getByRole('button', { name: 'Tambah Paket' }).click();
    await lembar().getByRole('button', { name: 'Tambah Item' }).waitFor();

    await lembar().getByRole('combobox', { name: 'Pilih Barang untuk Dijadikan Paket *' }).fill('kopi');
    await uji.page.getByRole('option', { name: 'Kopi Susu', exact: true }).click();
    const isi = lembar().getByRole('combobox', { name: 'Barang', exact: true });
    // The store's bundle is never offered, whatever is typed.
    await isi.fill('Paket Hemat');
    await uji.page.getByText('Tidak ditemukan', { exact: true }).waitFor();
    await isi.fill('Kerup');
    await uji.page.getByRole('option', { name: 'Kerupuk', exact: true }).click();
    await expect(isi.inputValue()).resolves.toBe('Kerupuk');
    await lembar().getByRole('textbox', { name: 'Jumlah' }).fill('2');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Paket berhasil dibuat').waitFor();
    expect(
      uji.standIn.db
        .prepare(
          `SELECT p.nama AS paket, p.flag_paket, b.nama, i.jumlah FROM paket_item i
             JOIN barang p ON p.id = i.id_barang_paket JOIN barang b ON b.id = i.id_barang
            WHERE p.id_toko = ? AND p.nama = 'Kopi Susu'`,
        )
        .all(idToko('Toko Cabang')),
    ).toEqual([{ paket: 'Kopi Susu', flag_paket: 'Y', nama: 'Kerupuk', jumlah: 2 }]);
  });

  it('a kasir finds no master-data entry on the home screen', async () => {
    await uji.page.goto(uji.standIn.url);
    await masuk('kasir@demo.test');
    // The menu is drawn with the banner.
    await banner().getByText('Budi Santoso').waitFor();
    await expect(menu('Master Data').count()).resolves.toBe(0);
    for (const entri of entriMasterData) await expect(menu(entri).count()).resolves.toBe(0);
  });
});
