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
    // A comma is dropped the moment it is typed.
    await charge.pressSequentially('2,5');
    await expect(charge.inputValue()).resolves.toBe('25');
    await charge.fill('2.5');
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

  it('a kasir finds no master-data entry on the home screen', async () => {
    await uji.page.goto(uji.standIn.url);
    await masuk('kasir@demo.test');
    // The menu is drawn with the banner.
    await banner().getByText('Budi Santoso').waitFor();
    await expect(menu('Master Data').count()).resolves.toBe(0);
    for (const entri of entriMasterData) await expect(menu(entri).count()).resolves.toBe(0);
  });
});
