import { describe, expect, it } from 'vitest';
import { decodeJson, expectMap, FormatException } from './json';
import { tulisJson } from './json_body';
import { PembelianItem } from './pembelian';
import {
  ItemKeranjang,
  notesBersih,
  PenjualanDetail,
  PenjualanItem,
  PenjualanSummary,
  ProdukPos,
} from './penjualan';

const json = (text: string) => expectMap(decodeJson(text));
const produk = (text: string) => ProdukPos.fromJson(json(text));

describe('ProdukPos', () => {
  it('reads a full product and defaults an empty one', () => {
    const p = produk(
      '{"id_barang":"5","nama":"Es Teh","harga_jual":"5000.50","foto_url":"http://x/1.jpg","stock_tersedia":7,' +
        '"flag_paket":"Y","kode_kategori":"MNM","kategori_nama":"Minuman","kategori_urutan":"3","jenis":"minuman"}',
    );
    expect([
      p.idBarang,
      p.nama,
      p.hargaJual,
      p.fotoUrl,
      p.stockTersedia,
      p.isPaket,
      p.kategoriUrutan,
    ]).toEqual([5, 'Es Teh', 5000.5, 'http://x/1.jpg', 7, true, 3]);
    const kosong = produk('{}');
    expect([kosong.idBarang, kosong.nama, kosong.hargaJual, kosong.fotoUrl, kosong.isPaket]).toEqual([
      0,
      '',
      0,
      null,
      false,
    ]);
    expect(kosong.kategoriUrutan).toBe(999);
  });

  it.each([
    ['"y"', false],
    ['"Y"', true],
    ['null', false],
    ['1', false],
  ])('flag_paket %s gives isPaket %s', (value, expected) => {
    expect(produk(`{"flag_paket":${value}}`).isPaket).toBe(expected);
  });

  it('reads a stock of 7.0 leniently as 0 instead of failing', () => {
    expect(produk('{"stock_tersedia":7.0,"id_barang":"x"}')).toMatchObject({ stockTersedia: 0, idBarang: 0 });
  });

  it.each([
    ['{"kategori_nama":" Makanan ","kode_kategori":"MKN"}', 'Makanan'],
    ['{"kategori_nama":"  ","kode_kategori":" MKN "}', 'MKN'],
    ['{"kategori_nama":"","kode_kategori":" "}', 'Tanpa Kategori'],
    ['{}', 'Tanpa Kategori'],
  ])('namaGrup of %s is %s', (text, expected) => {
    expect(produk(text).namaGrup).toBe(expected);
  });

  it.each([
    ['" MINUMAN "', 'Minuman', true],
    ['"Makanan"', 'Makanan', false],
    ['"Minuman "', 'Minuman', true],
    ['"minuman dingin"', 'Lain-lain', false],
    ['"snack"', 'Lain-lain', false],
    ['null', 'Lain-lain', false],
  ])('jenis %s: namaJenis %s, keBar %s', (value, namaJenis, keBar) => {
    const p = produk(`{"jenis":${value}}`);
    expect([p.namaJenis, p.keBar]).toEqual([namaJenis, keBar]);
  });
});

describe('notesBersih', () => {
  // The one rule for a line's note: the sheets keep it, the rows show it and the sale sends it.
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['\t\n ', null],
    ['\u00a0', null],
    ['  pedas ', 'pedas'],
    ['tanpa  sambal', 'tanpa  sambal'],
    ['Pedas', 'Pedas'],
  ])('%j gives %j', (notes, bersih) => {
    expect(notesBersih(notes)).toBe(bersih);
  });
});

describe('ItemKeranjang.toJson', () => {
  const p = produk('{"id_barang":5,"harga_jual":12000}');
  it.each([
    [null, null],
    ['   ', null],
    ['  pedas  ', 'pedas'],
  ])('notes %j are written as %j, the key always present', (notes, expected) => {
    expect(new ItemKeranjang({ produk: p, qty: 2, notes }).toJson().notes).toBe(expected);
  });

  it('writes ids and quantities as integers, price and discount with a fraction, in fixed order', () => {
    expect(
      tulisJson(new ItemKeranjang({ produk: p, qty: 2, diskonPersen: 10, notes: 'pedas' }).toJson()),
    ).toBe('{"id_barang":5,"harga_jual":12000.0,"qty":2,"diskon_persen":10.0,"notes":"pedas"}');
    expect(
      tulisJson(
        new ItemKeranjang({ produk: produk('{"harga_jual":"12.5"}'), qty: 1, diskonPersen: 2.5 }).toJson(),
      ),
    ).toContain('"harga_jual":12.5,"qty":1,"diskon_persen":2.5');
  });
});

describe('strict "id_toko" of the sales records', () => {
  const decoders = [
    ['PenjualanSummary', (t: string) => PenjualanSummary.fromJson(json(t))],
    ['PenjualanDetail', (t: string) => PenjualanDetail.fromJson(json(t))],
  ] as const;
  describe.each(decoders)('%s', (_name, decode) => {
    it.each(['7', '"7"', 'null'])('accepts %s', (value) => {
      expect(() => decode(`{"id_toko":${value}}`)).not.toThrow();
    });
    it('accepts an absent id_toko', () => {
      expect(() => decode('{"no_transaksi":"A1"}')).not.toThrow();
    });
    it.each(['7.0', '"7a"', '""', 'true'])('refuses %s', (value) => {
      expect(() => decode(`{"id_toko":${value}}`)).toThrow(FormatException);
    });
  });
});

describe('PenjualanSummary', () => {
  it('reads a row and its flags', () => {
    const s = PenjualanSummary.fromJson(
      json(
        '{"no_transaksi":"PJ-1","tanggal":"2024-08-05 13:45:00","atas_nama":"Meja 3","flag_lunas":"Y","grand_total":"16500","jumlah_item":"3","batal":"y"}',
      ),
    );
    expect(s.tanggal).toEqual(new Date(2024, 7, 5, 13, 45, 0));
    expect([s.noTransaksi, s.atasNama, s.grandTotal, s.jumlahItem, s.lunas, s.dibatalkan]).toEqual([
      'PJ-1',
      'Meja 3',
      16500,
      3,
      true,
      false,
    ]);
  });

  it('defaults the flags to "T" and an unreadable date to now', () => {
    const before = Date.now();
    const s = PenjualanSummary.fromJson(json('{"tanggal":"kemarin"}'));
    expect([s.flagLunas, s.batal, s.lunas]).toEqual(['T', 'T', false]);
    expect(s.tanggal.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('PenjualanDetail', () => {
  const detail = (text: string) => PenjualanDetail.fromJson(json(text));

  it('derives the tax as what the grand total holds beyond the lines', () => {
    const d = detail('{"grand_total":16500,"items":[{"sub_total":10000},{"sub_total":"5000"}],"pajak":"Y"}');
    expect([d.totalSebelumPajak, d.nilaiPajak, d.kenaPajak]).toEqual([15000, 1500, true]);
    const tanpaBaris = detail('{"grand_total":"2500.5"}');
    expect([tanpaBaris.totalSebelumPajak, tanpaBaris.nilaiPajak, tanpaBaris.items]).toEqual([0, 2500.5, []]);
  });

  it.each([
    ['{"kasir_username":" budi ","email":"b@x.id"}', 'budi'],
    ['{"kasir_username":"  ","email":" b@x.id "}', 'b@x.id'],
    ['{"kasir_username":"","email":" "}', null],
    ['{}', null],
  ])('namaKasir of %s is %j', (text, expected) => {
    expect(detail(text).namaKasir).toBe(expected);
  });

  it('reads lines, payments and print counts', () => {
    const d = detail(
      '{"no_transaksi":"PJ-9","cetak_sementara":"2","cetak_nota":1.0,"customer_nama":"Ani",' +
        '"items":[{"id_detail":"11","nama":null,"jenis":"Minuman ","harga_jual":5000,"qty":2,"sub_total":9000,"diskon_persen":"10","notes":"dingin"}],' +
        '"pembayaran":[{"cara_bayar":"Tunai","nominal_dibayar":"20000","kembalian":11000}]}',
    );
    expect([d.noTransaksi, d.customerNama, d.cetakSementara, d.cetakNota]).toEqual(['PJ-9', 'Ani', 2, 0]);
    expect(d.items[0]).toEqual(
      new PenjualanItem({
        idDetail: 11,
        nama: null,
        jenis: 'Minuman ',
        hargaJual: 5000,
        qty: 2,
        subTotal: 9000,
        diskonPersen: 10,
        notes: 'dingin',
      }),
    );
    expect(d.items[0]?.keBar).toBe(true);
    expect(d.pembayaran.map((p) => [p.caraBayar, p.nominalDibayar, p.kembalian])).toEqual([
      ['Tunai', 20000, 11000],
    ]);
  });

  it.each([
    ['items that are not a list', '{"items":{"a":1}}', '"items" bukan daftar'],
    ['payments that are not a list', '{"pembayaran":"x"}', '"pembayaran" bukan daftar'],
    ['a line that is not an object', '{"items":[1]}', 'items'],
    // The list types are tested before id_toko, so the list's fault is the one reported.
    ['a bad list before a bad id_toko', '{"id_toko":"x","pembayaran":5}', '"pembayaran" bukan daftar'],
    ['a bad id_toko before a bad element', '{"id_toko":"x","items":[3]}', 'id_toko'],
  ])('fails on %s', (_label, text, message) => {
    expect(() => detail(text)).toThrow(FormatException);
    expect(() => detail(text)).toThrow(message);
  });
});

describe('the name a stored line shows', () => {
  it.each<[string, () => string, string]>([
    [
      'a sale line of goods still there',
      () => PenjualanItem.fromJson(json('{"nama":"Es Teh"}')).namaTampil,
      'Es Teh',
    ],
    [
      'a sale line of goods deleted since',
      () => PenjualanItem.fromJson(json('{"nama":null}')).namaTampil,
      '(barang terhapus)',
    ],
    [
      'a purchase line of goods deleted since',
      () => PembelianItem.fromJson(json('{}')).namaTampil,
      '(barang terhapus)',
    ],
    ['a purchase line with a name', () => PembelianItem.fromJson(json('{"nama":"Gula"}')).namaTampil, 'Gula'],
  ])('%s', (_, nama, harap) => {
    expect(nama()).toBe(harap);
  });
});
