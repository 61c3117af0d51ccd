import { describe, expect, it } from 'vitest';
import { decodeJson, expectMap, FormatException } from './json';
import { LaporanPembelian, LaporanPenjualan, LaporanStock } from './laporan';

const json = (text: string) => expectMap(decodeJson(text));
const penjualan = (text: string) => LaporanPenjualan.fromJson(json(text));

describe('report numbers', () => {
  it.each([
    ['"12"', 12],
    ['"12.0"', 12],
    ['12.0', 12],
    ['12', 12],
    ['12.75', 12],
    ['-3.9', -3],
    ['"1e3"', 0],
    ['1e3', 1000],
    ['"abc"', 0],
    ['null', 0],
  ])('a whole count of %s reads %d', (value, expected) => {
    expect(penjualan(`{"jumlah_nota":${value}}`).jumlahNota).toBe(expected);
  });

  it.each([
    ['1.5e3', 1500],
    ['"2500.25"', 2500.25],
    ['"abc"', 0],
    ['true', 0],
  ])('an amount of %s reads %d', (value, expected) => {
    expect(penjualan(`{"total_pajak":${value}}`).totalPajak).toBe(expected);
  });

  it('keeps the period texts as written and defaults absent ones to ""', () => {
    const l = penjualan('{"tanggal_dari":"2024-08-01"}');
    expect([l.tanggalDari, l.tanggalSampai]).toEqual(['2024-08-01', '']);
  });
});

describe('LaporanPenjualan.adaBelumLunas', () => {
  it.each([
    [0, 0.5, false],
    [0, -0.99, false],
    [0, -1, true],
    [0, 1, true],
    [1, 0, true],
    [0, 0, false],
  ])('count %d and amount %d gives %s', (jumlah, total, expected) => {
    const l = penjualan(`{"jumlah_belum_lunas":${jumlah},"total_belum_lunas":${total}}`);
    expect(l.adaBelumLunas).toBe(expected);
  });
});

describe('LaporanPenjualan.adaPajak', () => {
  it.each([
    [0.5, false],
    [-0.9, false],
    [0.99, false],
    [1, true],
    [-1, true],
    [0, false],
  ])('a tax of %d has its rows: %s', (pajak, expected) => {
    expect(penjualan(`{"total_pajak":${pajak}}`).adaPajak).toBe(expected);
  });
});

describe('the money kept', () => {
  it('is paid less change per method, and their sum over the report', () => {
    const l = penjualan(
      '{"per_cara_bayar":[{"total_dibayar":70000,"total_kembalian":4000},' +
        '{"total_dibayar":"44000"},{"total_dibayar":0,"total_kembalian":250.5}]}',
    );
    expect(l.perCaraBayar.map((r) => r.diterima)).toEqual([66000, 44000, -250.5]);
    expect(l.totalDiterima).toBe(109749.5);
  });

  it('is 0 without payments', () => {
    expect(penjualan('{}').totalDiterima).toBe(0);
  });
});

describe('recap rows', () => {
  it('defaults a missing category to "Tanpa Kategori" but keeps an empty one, and a missing method to "-"', () => {
    const l = penjualan(
      '{"per_item":[{"nama":"Teh","total_qty":"2","total_nilai":10000},{"kategori":""}],' +
        '"per_kategori":[{}],"per_cara_bayar":[{"jumlah_transaksi":"3.0","total_dibayar":50000,"total_kembalian":"500"}]}',
    );
    expect(l.perItem.map((r) => [r.nama, r.kategori, r.totalQty, r.totalNilai])).toEqual([
      ['Teh', 'Tanpa Kategori', 2, 10000],
      ['', '', 0, 0],
    ]);
    expect(l.perKategori[0]?.kategori).toBe('Tanpa Kategori');
    expect(
      l.perCaraBayar.map((r) => [r.caraBayar, r.jumlahTransaksi, r.totalDibayar, r.totalKembalian]),
    ).toEqual([['-', 3, 50000, 500]]);
  });

  it.each([
    ['a list that is an object', '{"per_item":{}}'],
    ['an element that is not an object', '{"per_cara_bayar":["Tunai"]}'],
  ])('fails on %s', (_label, text) => {
    expect(() => penjualan(text)).toThrow(FormatException);
  });
});

describe('LaporanPembelian', () => {
  it('is empty when it has no purchases, whatever the recap holds', () => {
    const l = LaporanPembelian.fromJson(json('{"per_barang":[{"nama":"Gula","total_qty":5}]}'));
    expect([l.kosong, l.perBarang.length]).toEqual([true, 1]);
  });

  it('reads its purchase rows', () => {
    const l = LaporanPembelian.fromJson(
      json(
        '{"jumlah_transaksi":"1","total_qty":"5.5","transaksi":[{"no_transaksi":"PB-1","tanggal":"2024-08-05 10:00:00","jumlah_item":2.0,"total_qty":5.5,"total_nilai":"55000"}]}',
      ),
    );
    const [baris] = l.transaksi;
    expect([l.kosong, l.jumlahTransaksi, l.totalQty]).toEqual([false, 1, 5.5]);
    expect([baris?.noTransaksi, baris?.tanggal, baris?.jumlahItem, baris?.totalNilai]).toEqual([
      'PB-1',
      new Date(2024, 7, 5, 10, 0, 0),
      2,
      55000,
    ]);
  });

  it('reads an unreadable purchase date as now', () => {
    const before = Date.now();
    const l = LaporanPembelian.fromJson(json('{"transaksi":[{"tanggal":"-"}]}'));
    expect(l.transaksi[0]?.tanggal.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('LaporanStock', () => {
  it.each([
    ['true', true],
    ['"Y"', false],
    ['1', false],
    ['"true"', false],
    ['null', false],
  ])('hanya_aktif %s gives %s', (value, expected) => {
    expect(LaporanStock.fromJson(json(`{"hanya_aktif":${value}}`)).hanyaAktif).toBe(expected);
  });

  it('reads its goods rows with an active default of "Y"', () => {
    const l = LaporanStock.fromJson(
      json(
        '{"jumlah_barang":"2","jumlah_minus":1,"barang":[{"nama":"Gula","stock":"-2.5","harga_beli":1000,"nilai":-2500}],' +
          '"per_kategori":[{"kategori":"Bahan","jumlah_barang":"1.9"}]}',
      ),
    );
    expect(l.barang.map((b) => [b.nama, b.kategori, b.aktif, b.stock, b.hargaBeli, b.nilai])).toEqual([
      ['Gula', 'Tanpa Kategori', 'Y', -2.5, 1000, -2500],
    ]);
    expect([l.kosong, l.jumlahBarang, l.jumlahMinus, l.perKategori[0]?.jumlahBarang]).toEqual([
      false,
      2,
      1,
      1,
    ]);
    expect(LaporanStock.fromJson(json('{}')).kosong).toBe(true);
  });
});
