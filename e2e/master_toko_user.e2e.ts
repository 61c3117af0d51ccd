import { describe, expect, it } from 'vitest';
import { pakaiBrowser } from './harness';
import { idTokoDi, langkah } from './langkah';

const uji = pakaiBrowser();
const idToko = (nama: string) => idTokoDi(uji.standIn, nama);
const { lembar, banner, menu, masuk, pilihToko, buka, kembali, pilihDropdown } = langkah(() => uji.page);

describe('master data of the stores and their users', () => {
  it('a super_admin switches a new payment method on in "Toko Cabang" with its own percentage', async () => {
    uji.standIn.db
      .prepare(
        "INSERT INTO cara_bayar (id_toko, cara_bayar, keterangan, charge) VALUES (?, 'Transfer Bank', NULL, 1)",
      )
      .run(idToko('Toko Cabang'));
    await uji.page.goto(uji.standIn.url);
    await masuk('superadmin@demo.test');
    await pilihToko('Toko Cabang');
    await buka('Toko Cara Bayar');
    await uji.page.getByRole('button').filter({ hasText: 'Kartu Debit' }).waitFor();

    await uji.page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await lembar().getByRole('heading', { name: 'Tambah Cara Bayar Toko' }).waitFor();
    await pilihDropdown('Pilih Cara Bayar *', 'Transfer Bank');
    await expect.poll(() => lembar().getByLabel('Persentase *').inputValue()).toBe('1');
    await lembar().getByLabel('Persentase *').fill('2.5');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Data berhasil ditambahkan').waitFor();

    const kartu = uji.page.getByRole('button').filter({ hasText: 'Transfer Bank' });
    await expect.poll(() => kartu.textContent()).toBe('Transfer Bank2.5%');
    expect(
      uji.standIn.db
        .prepare("SELECT persentase FROM toko_cara_bayar WHERE id_toko = ? AND cara_bayar = 'Transfer Bank'")
        .pluck()
        .all(idToko('Toko Cabang')),
    ).toEqual([2.5]);
  });

  it('a super_admin adds a store and a kasir with access to it, who then signs in and finds it active', async () => {
    await uji.page.goto(uji.standIn.url);
    await masuk('superadmin@demo.test');

    await buka('Master Toko');
    await uji.page.getByRole('button', { name: 'Tambah Toko' }).click();
    await lembar().getByLabel('Nama Toko *').fill('Toko Timur');
    await lembar().getByLabel('Kota').fill('Garut');
    await lembar().getByRole('switch', { name: 'Kena Pajak 10%' }).check();
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Data toko berhasil ditambahkan').waitFor();
    await expect
      .poll(() => uji.page.getByRole('button').filter({ hasText: 'Toko Timur' }).textContent())
      .toBe('Toko TimurGarutPajak');
    await kembali();

    await buka('Master User');
    await uji.page.getByRole('button', { name: 'Tambah User' }).click();
    await lembar().getByRole('heading', { name: 'Tambah User' }).waitFor();
    await lembar().getByLabel('Email *').fill('rudi@demo.test');
    await lembar().getByLabel('Username *').fill('Rudi Hartono');
    await lembar().getByLabel('Password *').fill('rudi1234');
    await pilihDropdown('Userlevel *', 'Kasir');
    await lembar().getByRole('button', { name: 'Simpan' }).click();
    await uji.page.getByText('Data user berhasil ditambahkan').waitFor();
    await uji.page.getByRole('button').filter({ hasText: 'Rudi Hartono' }).waitFor();
    await kembali();

    // The stores screens leave the session's store list as it is; the home screen reads it afresh
    // when the app opens again.
    await uji.page.reload();
    await banner().waitFor();
    await pilihToko('Toko Timur');
    await buka('Toko User');
    await uji.page.getByRole('heading', { name: 'Belum ada akses toko-user' }).waitFor();
    await uji.page.getByRole('button', { name: 'Tambah Akses' }).click();
    await lembar().getByRole('heading', { name: 'Tambah Akses Toko' }).waitFor();
    await lembar().getByRole('textbox', { name: 'Cari username atau email...' }).fill('rudi');
    await expect.poll(() => lembar().getByRole('checkbox').count()).toBe(1);
    await lembar()
      .getByRole('checkbox', { name: /Rudi Hartono/ })
      .check();
    await lembar().getByRole('button', { name: 'Simpan (1 dipilih)' }).click();
    await uji.page.getByText('1 akses toko berhasil ditambahkan').waitFor();
    await expect
      .poll(() => uji.page.getByRole('button').filter({ hasText: 'Rudi Hartono' }).textContent())
      .toBe('Rudi HartonoToko Timurrudi@demo.test');
    await kembali();

    await uji.page.getByRole('button', { name: 'Keluar' }).click();
    await uji.page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
    await uji.page.getByText('Masuk untuk melanjutkan').waitFor();
    await masuk('rudi@demo.test', 'rudi1234');
    await banner().getByText('Rudi Hartono').waitFor();
    await expect(banner().getByText('Kasir', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(banner().getByText('Toko Timur').isVisible()).resolves.toBe(true);
    await expect(menu('Master Data').count()).resolves.toBe(0);
  });

  it('a supervisor sees the master-data group without "Master Toko", "Master User" and "Toko User"', async () => {
    await uji.page.goto(uji.standIn.url);
    await masuk('supervisor@demo.test');
    await menu('Master Data').waitFor();
    await expect(menu('Toko Cara Bayar').isVisible()).resolves.toBe(true);
    await expect(menu('Kategori Barang').isVisible()).resolves.toBe(true);
    for (const judul of ['Master Toko', 'Master User', 'Toko User'])
      await expect(menu(judul).count()).resolves.toBe(0);
  });
});
