import { describe, expect, it } from 'vitest';
import { pakaiBrowser } from './harness';
import { jalanJual, perangkat, teksLembar } from './jalan_jual';

const uji = pakaiBrowser();
const hp = jalanJual(() => uji.page);

function penjualan(atasNama: string) {
  return uji.standIn.db
    .prepare<[string], { flag_lunas: string; grand_total: number; pajak: string }>(
      'SELECT flag_lunas, grand_total, pajak FROM penjualan WHERE atas_nama = ?',
    )
    .all(atasNama);
}

describe('selling at the cashier', () => {
  it('a kasir of Toko Pusat sells a food and a drink for Meja 5: the kitchen and bar get their slips', async () => {
    await hp.masukDi(uji.standIn.url, 'kasir@demo.test');
    await hp.pilihPrinter();
    await hp.buka('Penjualan');
    await hp.transaksiBaru();
    await hp.tambah('Nasi Goreng Spesial');
    await hp.tambah('Es Teh Manis');
    await expect(uji.page.getByTestId('grand-total').textContent()).resolves.toBe('Rp 33.000');
    await uji.page.getByText('termasuk pajak 10%').waitFor();
    await hp.simpan('Meja 5');

    await uji.page.getByText('3 lembar checker tercetak').waitFor();
    // Back on the sales history, where the new bill waits to be paid.
    await hp.kartuPenjualan('Meja 5').getByText('Belum Lunas').waitFor();
    const lembar = teksLembar(await hp.pekerjaanCetak());
    expect(lembar?.length).toBe(1);
    const [customer, dapur, bar] = lembar?.[0] ?? [];
    expect(customer?.slice(0, 1)).toEqual(['CHECKER']);
    expect(customer).toEqual(expect.arrayContaining(['MEJA 5', '1x Nasi Goreng Spesial', '1x Es Teh Manis']));
    expect(dapur).toEqual(expect.arrayContaining(['CHECKER DAPUR', 'MEJA 5', '1x Nasi Goreng Spesial']));
    expect(dapur).not.toContain('1x Es Teh Manis');
    expect(bar).toEqual(expect.arrayContaining(['CHECKER BAR', 'MEJA 5', '1x Es Teh Manis']));
    expect(bar).not.toContain('1x Nasi Goreng Spesial');
    expect((await hp.pekerjaanCetak())?.map((p) => p.alamat)).toEqual([perangkat.mac]);
    // Saved as an open bill, with the tax of a taxed store.
    expect(penjualan('Meja 5')).toEqual([{ flag_lunas: 'T', grand_total: 33000, pajak: 'Y' }]);
  });

  it('at Toko Cabang no slip prints and no tax is charged', async () => {
    await hp.masukDi(uji.standIn.url, 'supervisor@demo.test');
    await hp.pilihPrinter();
    await hp.pilihToko('Toko Cabang');
    await hp.buka('Penjualan');
    await hp.transaksiBaru();
    await hp.tambah('Nasi Goreng Spesial');
    await hp.tambah('Es Teh Manis');
    await expect(uji.page.getByTestId('grand-total').textContent()).resolves.toBe('Rp 30.000');
    expect(await uji.page.getByText('termasuk pajak 10%').count()).toBe(0);
    await hp.simpan('Meja 5');

    await uji.page.getByText(/^Transaksi .+ tersimpan\. Lunasi lewat menu Penjualan\.$/).waitFor();
    await hp.kartuPenjualan('Meja 5').getByText('Belum Lunas').waitFor();
    expect(penjualan('Meja 5')).toEqual([{ flag_lunas: 'T', grand_total: 30000, pajak: 'T' }]);
    await expect(hp.pekerjaanCetak()).resolves.toEqual([]);
  });
});
