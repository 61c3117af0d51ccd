import { describe, expect, it } from 'vitest';
import { produkUji } from '../testing/produk_pos';
import { Barang, jenisAwal, labelJenis, rupiahBulat } from './barang';
import { CaraBayar } from './cara_bayar';
import { Customer } from './customer';
import { decodeJson, expectMap, FormatException, type JsonMap } from './json';
import { tulisJson } from './json_body';
import { KategoriBarang } from './kategori_barang';
import { PaketDetail, PaketItem, PaketSummary } from './paket';
import { PembelianDetail, PembelianItem, PembelianSummary } from './pembelian';
import { TokoCaraBayar } from './toko_cara_bayar';
import { TokoUser } from './toko_user';

const json = (text: string) => expectMap(decodeJson(text));

// The field a strict key lands in and its value when the key is null; none for keys that are
// only checked.
type StrictKey = [string, (m: JsonMap) => object, string, [string, number | null]?];

const strictKeys: StrictKey[] = [
  ['Barang', Barang.fromJson, 'id', ['id', null]],
  ['Barang', Barang.fromJson, 'id_toko', ['idToko', 0]],
  ['Barang', Barang.fromJson, 'stock', ['stock', 0]],
  ['KategoriBarang', KategoriBarang.fromJson, 'id', ['id', null]],
  ['KategoriBarang', KategoriBarang.fromJson, 'id_toko', ['idToko', 0]],
  ['PaketSummary', PaketSummary.fromJson, 'id_toko'],
  ['PaketSummary', PaketSummary.fromJson, 'jumlah_item', ['jumlahItem', 0]],
  ['PaketDetail', PaketDetail.fromJson, 'id_toko'],
  ['PaketItem', PaketItem.fromJson, 'jumlah', ['jumlah', 1]],
  ['Customer', Customer.fromJson, 'id', ['id', null]],
  ['Customer', Customer.fromJson, 'id_toko', ['idToko', 0]],
  ['CaraBayar', CaraBayar.fromJson, 'id', ['id', null]],
  ['CaraBayar', CaraBayar.fromJson, 'id_toko', ['idToko', 0]],
  ['TokoCaraBayar', TokoCaraBayar.fromJson, 'id', ['id', null]],
  ['TokoCaraBayar', TokoCaraBayar.fromJson, 'id_toko', ['idToko', 0]],
  ['TokoUser', TokoUser.fromJson, 'id', ['id', null]],
  ['TokoUser', TokoUser.fromJson, 'id_toko', ['idToko', 0]],
  ['PembelianSummary', PembelianSummary.fromJson, 'id_toko'],
  ['PembelianSummary', PembelianSummary.fromJson, 'jumlah_item', ['jumlahItem', 0]],
  ['PembelianDetail', PembelianDetail.fromJson, 'id_toko'],
  ['PembelianItem', PembelianItem.fromJson, 'jumlah', ['jumlah', 1]],
];

describe.each(strictKeys)('%s "%s" is a strict integer', (_name, fromJson, key, field) => {
  it.each([
    ['4', 4],
    ['"4"', 4],
    ['-3', -3],
    ['null', undefined],
  ])('accepts %s', (value, expected) => {
    const decode = () => fromJson(json(`{"${key}":${value}}`));
    expect(decode).not.toThrow();
    if (field) {
      const [nama, kosong] = field;
      expect((decode() as Record<string, unknown>)[nama]).toBe(expected ?? kosong);
    }
  });
  it.each(['4.0', '"4a"', '"4.5"', '""'])('refuses %s', (value) => {
    expect(() => fromJson(json(`{"${key}":${value}}`))).toThrow(FormatException);
  });
});

describe('Barang', () => {
  it('defaults an empty row to an active, non-bundle row of type "lain-lain"', () => {
    const b = Barang.fromJson(json('{"flag_paket":"y"}'));
    expect([b.id, b.idToko, b.jenis, b.aktif, b.stock, b.kategoriNama, b.isPaket]).toEqual([
      null,
      0,
      'lain-lain',
      'Y',
      0,
      null,
      false,
    ]);
    expect(Barang.fromJson(json('{"flag_paket":"Y"}')).isPaket).toBe(true);
  });

  it.each([
    [12.4, 15.5, -3, '12', '16', '-3'],
    [12.5, -15.5, 0, '13', '-16', '0'],
    [-0.4, 99999.49, 7, '0', '99999', '7'],
  ])(
    'toFields of prices %d and %d, stock %d, sends %s, %s and %s',
    (beli, jual, stock, eBeli, eJual, eStock) => {
      const b = Barang.fromJson(
        json(
          `{"id":9,"id_toko":2,"nama":"Teh","harga_beli":${beli},"harga_jual":${jual},"stock":${stock},` +
            '"jenis":"minuman","kode_kategori":"MNM","kategori_nama":"Minuman","foto_url":"u","aktif":"T","flag_paket":"Y"}',
        ),
      );
      expect(b.toFields()).toEqual([
        ['id_toko', '2'],
        ['nama', 'Teh'],
        ['harga_beli', eBeli],
        ['harga_jual', eJual],
        ['jenis', 'minuman'],
        ['kode_kategori', 'MNM'],
        ['stock', eStock],
        ['aktif', 'T'],
      ]);
    },
  );

  // The one whole-Rupiah text of a price: the form's fields and a purchase row start from it too.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [-0.4, '0'],
    [2500.4, '2500'],
    [1234567.5, '1234568'],
  ])('rupiahBulat(%d) is %s', (harga, teks) => {
    expect(rupiahBulat(harga)).toBe(teks);
  });
});

describe('the kinds', () => {
  // The goods card compares the stored kind exactly; the cashier's label trims it and ignores case.
  it.each([
    ['makanan', 'Makanan', 'makanan', 'Makanan'],
    ['minuman', 'Minuman', 'minuman', 'Minuman'],
    ['lain-lain', 'Lain-lain', 'lain-lain', 'Lain-lain'],
    ['snack', 'Lain-lain', 'lain-lain', 'Lain-lain'],
    ['Makanan', 'Lain-lain', 'lain-lain', 'Makanan'],
    ['', 'Lain-lain', 'lain-lain', 'Lain-lain'],
    [' minuman ', 'Lain-lain', 'lain-lain', 'Minuman'],
    ['MINUMAN', 'Lain-lain', 'lain-lain', 'Minuman'],
  ])('%j shows %j and opens the form as %j; the cashier calls it %j', (jenis, label, awal, namaJenis) => {
    expect(labelJenis(jenis)).toBe(label);
    expect(jenisAwal(jenis)).toBe(awal);
    expect(produkUji({ jenis }).namaJenis).toBe(namaJenis);
  });
});

describe('record bodies leave the id out and keep their key order', () => {
  it.each([
    [
      'KategoriBarang',
      () =>
        KategoriBarang.fromJson(
          json('{"id":3,"id_toko":1,"kode_kategori":"MKN","keterangan":"Makanan","urutan":"2"}'),
        ),
      '{"id_toko":1,"kode_kategori":"MKN","keterangan":"Makanan","urutan":2}',
    ],
    [
      'Customer without phone',
      () =>
        Customer.fromJson(json('{"id":3,"id_toko":1,"kode_customer":"C1","nama":"Ani","email":"a@x.id"}')),
      '{"id_toko":1,"kode_customer":"C1","nama":"Ani","hp":null,"email":"a@x.id","keterangan":null}',
    ],
    [
      'CaraBayar',
      () => CaraBayar.fromJson(json('{"id":3,"id_toko":1,"cara_bayar":"QRIS","charge":"1"}')),
      '{"id_toko":1,"cara_bayar":"QRIS","keterangan":null,"charge":1.0}',
    ],
    [
      'TokoCaraBayar',
      () =>
        TokoCaraBayar.fromJson(
          json('{"id":3,"id_toko":1,"cara_bayar":"QRIS","persentase":0.75,"toko_nama":"A"}'),
        ),
      '{"id_toko":1,"cara_bayar":"QRIS","persentase":0.75}',
    ],
    [
      'TokoUser',
      () => TokoUser.fromJson(json('{"id":3,"id_toko":1,"email":" A@x.id ","username":"ani"}')),
      '{"id_toko":1,"email":" A@x.id "}',
    ],
    ['PaketItem', () => new PaketItem({ idBarang: 5, jumlah: 2 }), '{"id_barang":5,"jumlah":2}'],
    [
      'PembelianItem',
      () => new PembelianItem({ idBarang: 5, nama: 'Gula', jumlah: 3, harga: 12000 }),
      '{"id_barang":5,"jumlah":3,"harga":12000.0}',
    ],
  ])('%s', (_label, make, expected) => {
    expect(tulisJson(make().toJson())).toBe(expected);
  });
});

describe('defaults of the smaller records', () => {
  it.each([
    ['a category without urutan', () => KategoriBarang.fromJson(json('{}')).urutan, 999],
    ['a category with urutan abc', () => KategoriBarang.fromJson(json('{"urutan":"abc"}')).urutan, 999],
    ['a bundle line without jumlah', () => PaketItem.fromJson(json('{"id_barang":4}')).jumlah, 1],
    ['a purchase line without jumlah', () => PembelianItem.fromJson(json('{}')).jumlah, 1],
    ['a purchase line without harga', () => PembelianItem.fromJson(json('{}')).harga, 0],
    ['a purchase row without jumlah_item', () => PembelianSummary.fromJson(json('{}')).jumlahItem, 0],
    [
      'a purchase row with jumlah_item "3"',
      () => PembelianSummary.fromJson(json('{"jumlah_item":"3"}')).jumlahItem,
      3,
    ],
    ['a payment method without charge', () => CaraBayar.fromJson(json('{}')).charge, 0],
  ])('%s', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe.each([
  ['PaketDetail', PaketDetail.fromJson],
  ['PembelianDetail', PembelianDetail.fromJson],
] as const)('%s', (_name, fromJson) => {
  it('decodes its lines', () => {
    expect(
      fromJson(json('{"items":[{"id_barang":"4","jumlah":2}]}')).items.map((i) => [i.idBarang, i.jumlah]),
    ).toEqual([[4, 2]]);
  });
  it.each([
    ['items that are not a list', '{"items":"x"}', '"items" bukan daftar'],
    ['a bad list before a bad id_toko', '{"id_toko":"x","items":{}}', '"items" bukan daftar'],
    ['a bad id_toko before a bad line', '{"id_toko":"x","items":[{"jumlah":"y"}]}', 'id_toko'],
  ])('fails on %s', (_label, text, message) => {
    expect(() => fromJson(json(text))).toThrow(message);
  });
});
