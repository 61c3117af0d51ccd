import { beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../models/json';
import { ItemKeranjang, ProdukPos } from '../models/penjualan';
import { berkunci } from '../testing/berkunci';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { masukDenganToken } from '../testing/sesi_uji';
import { ApiException } from './api_exception';
import { bodyPenjualanBaru, bodyTambahItem, PenjualanService } from './penjualan_service';

beforeEach(() => masukDenganToken('tok'));

const teh = ProdukPos.fromJson({ id_barang: 5, nama: 'Es Teh', harga_jual: 5000, jenis: 'minuman' });
const nasi = ProdukPos.fromJson({ id_barang: 7, nama: 'Nasi', harga_jual: 12500.5 });
const keranjang = [
  new ItemKeranjang({ produk: teh, qty: 2, notes: '  ' }),
  new ItemKeranjang({ produk: nasi, qty: 1, diskonPersen: 12.5, notes: ' pedas ' }),
];
const dari = new Date(2024, 7, 5, 9, 7, 3);
const sampai = new Date(2024, 11, 31, 23, 59);

const backend = pakaiFakeBackend();

const service = new PenjualanService();
/** A sale of no lines, the simplest body a create can send. */
const kosong = berkunci(bodyPenjualanBaru({ atasNama: '', idToko: 3, items: [] }, dari));

describe('the requests of PenjualanService', () => {
  it.each([
    [
      'getProduk',
      () => service.getProduk(3),
      200,
      [],
      ['GET', '/penjualan/produk', [['id_toko', '3']], null, ''],
    ],
    [
      'getAll with everything',
      () => service.getAll({ idToko: 3, page: 2, search: 'meja 1', dari, sampai }),
      200,
      [],
      [
        'GET',
        '/penjualan',
        [
          ['q', 'meja 1'],
          ['id_toko', '3'],
          ['tanggal_dari', '2024-08-05'],
          ['tanggal_sampai', '2024-12-31'],
          ['page', '2'],
          ['per_page', '20'],
        ],
        null,
        '',
      ],
    ],
    [
      'getAll with an empty search and no store',
      () => service.getAll({ search: '', dari, sampai: dari }),
      200,
      [],
      [
        'GET',
        '/penjualan',
        [
          ['tanggal_dari', '2024-08-05'],
          ['tanggal_sampai', '2024-08-05'],
          ['page', '1'],
          ['per_page', '20'],
        ],
        null,
        '',
      ],
    ],
    [
      'getDetail',
      () => service.getDetail('PJ-1', 3),
      200,
      {},
      ['GET', '/penjualan/PJ-1', [['id_toko', '3']], null, ''],
    ],
    [
      'create with every optional key',
      () =>
        service.create(
          berkunci(
            bodyPenjualanBaru(
              { atasNama: 'Meja 3', email: 'k@x.id', idToko: 3, items: keranjang, kodeCustomer: 'C1' },
              new Date(2025, 0, 1, 0, 0, 5),
            ),
          ),
        ),
      201,
      { no_transaksi: 'PJ-9' },
      [
        'POST',
        '/penjualan',
        [],
        null,
        '{"id_toko":3,"tanggal":"2025-01-01 00:00:05","kode_customer":"C1","atas_nama":"Meja 3","email":"k@x.id",' +
          '"items":[{"id_barang":5,"harga_jual":5000.0,"qty":2,"diskon_persen":0.0,"notes":null},' +
          '{"id_barang":7,"harga_jual":12500.5,"qty":1,"diskon_persen":12.5,"notes":"pedas"}]}',
      ],
    ],
    [
      'create keeps an empty customer code but drops an empty name and e-mail',
      () =>
        service.create(
          berkunci(
            bodyPenjualanBaru({ atasNama: '', email: '', idToko: 3, items: [], kodeCustomer: '' }, dari),
          ),
        ),
      201,
      {},
      [
        'POST',
        '/penjualan',
        [],
        null,
        '{"id_toko":3,"tanggal":"2024-08-05 09:07:03","kode_customer":"","items":[]}',
      ],
    ],
    [
      'create without customer code',
      () => service.create(berkunci(bodyPenjualanBaru({ atasNama: 'Budi', idToko: 3, items: [] }, dari))),
      201,
      {},
      [
        'POST',
        '/penjualan',
        [],
        null,
        '{"id_toko":3,"tanggal":"2024-08-05 09:07:03","atas_nama":"Budi","items":[]}',
      ],
    ],
    [
      'tambahItem sends no price and no blank notes',
      () => service.tambahItem('PJ-1', berkunci(bodyTambahItem(3, keranjang))),
      200,
      {},
      [
        'POST',
        '/penjualan/PJ-1/tambah-item',
        [],
        null,
        '{"id_toko":3,"items":[{"id_barang":5,"qty":2,"diskon_persen":0.0},{"id_barang":7,"qty":1,"diskon_persen":12.5,"notes":"pedas"}]}',
      ],
    ],
    [
      'ubahItem',
      () => service.ubahItem({ idDetail: 11, idToko: 3, no: 'PJ-1', qtyBaru: 0 }),
      200,
      {},
      ['POST', '/penjualan/PJ-1/ubah-item', [], null, '{"id_toko":3,"id_detail":11,"qty_baru":0}'],
    ],
    [
      'batalkan',
      () => service.batalkan(3, 'PJ-1'),
      200,
      null,
      ['POST', '/penjualan/PJ-1/batal', [], null, '{"id_toko":3}'],
    ],
    [
      'bayar',
      () =>
        service.bayar({ caraBayar: 'Tunai', email: 'k@x.id', idToko: 3, no: 'PJ-1', nominalDibayar: 20000 }),
      200,
      null,
      [
        'POST',
        '/penjualan/PJ-1/bayar',
        [],
        null,
        '{"id_toko":3,"cara_bayar":"Tunai","nominal_dibayar":20000.0,"email":"k@x.id"}',
      ],
    ],
    [
      'bayar without e-mail',
      () => service.bayar({ caraBayar: 'QRIS', email: '', idToko: 3, no: 'PJ-1', nominalDibayar: 15000.5 }),
      200,
      null,
      [
        'POST',
        '/penjualan/PJ-1/bayar',
        [],
        null,
        '{"id_toko":3,"cara_bayar":"QRIS","nominal_dibayar":15000.5}',
      ],
    ],
    [
      'catatCetak',
      () => service.catatCetak(3, 'sementara', 'PJ-1'),
      200,
      {},
      ['POST', '/penjualan/PJ-1/catat-cetak', [], null, '{"id_toko":3,"jenis":"sementara"}'],
    ],
  ] as const)('%s', async (_label, call, status, data, [method, path, query, override, body]) => {
    backend.jawabData(status, data);
    await call();
    const sent = backend.terakhir;
    expect([
      sent.method,
      sent.path,
      sent.query,
      sent.headers.get('X-HTTP-Method-Override'),
      sent.body,
    ]).toEqual([method, path, query, override, body]);
    if (body !== '') expect(sent.headers.get('Content-Type')).toBe('application/json');
    expect(sent.headers.get('Authorization')).toBe('Bearer tok');
  });
});

describe('writes that may be sent again', () => {
  // A space a writer would not put there: the body must go out as it was kept, not written again.
  const kept = { kunci: 'kunci-1', body: '{"id_toko":3, "items":[]}' };

  it.each([
    ['create', () => service.create(kept), 201, '/penjualan'],
    ['tambahItem', () => service.tambahItem('PJ-1', kept), 200, '/penjualan/PJ-1/tambah-item'],
  ] as const)(
    '%s sends the kept body unchanged under its key, with the JSON headers',
    async (_l, call, status, path) => {
      backend.jawabData(status, {});
      await call();
      const sent = backend.terakhir;
      expect([
        sent.path,
        sent.body,
        sent.headers.get('Idempotency-Key'),
        sent.headers.get('Content-Type'),
        sent.headers.get('Accept'),
        sent.headers.get('Authorization'),
      ]).toEqual([path, kept.body, 'kunci-1', 'application/json', 'application/json', 'Bearer tok']);
    },
  );

  it('the body of a sale without its moment is the same body with "tanggal" left out', () => {
    const baru = { atasNama: 'Meja 3', idToko: 3, items: keranjang, kodeCustomer: 'C1' };
    const bertanggal = bodyPenjualanBaru(baru, dari);
    expect(bertanggal).toContain('"tanggal":"2024-08-05 09:07:03",');
    expect(bodyPenjualanBaru(baru)).toBe(bertanggal.replace('"tanggal":"2024-08-05 09:07:03",', ''));
  });
});

describe('accepted statuses', () => {
  const calls: [string, () => Promise<unknown>, number][] = [
    ['getProduk', () => service.getProduk(3), 201],
    ['getDetail', () => service.getDetail('PJ-1', 3), 201],
    ['create answered 200', () => service.create(kosong), 200],
    ['tambahItem', () => service.tambahItem('PJ-1', berkunci(bodyTambahItem(3, []))), 201],
    ['ubahItem', () => service.ubahItem({ idDetail: 1, idToko: 3, no: 'PJ-1', qtyBaru: 1 }), 201],
    ['batalkan', () => service.batalkan(3, 'PJ-1'), 202],
    [
      'bayar refused',
      () => service.bayar({ caraBayar: 'Tunai', idToko: 3, no: 'PJ-1', nominalDibayar: 1 }),
      422,
    ],
    ['catatCetak', () => service.catatCetak(3, 'nota', 'PJ-1'), 403],
  ];
  it.each(calls)('%s fails with the backend message on %s', async (_label, call, status) => {
    backend.jawab({ status, body: '{"message":"Ditolak server","data":{}}' });
    await expect(call()).rejects.toEqual(new ApiException('Ditolak server'));
  });

  it('shows a 502 HTML page squeezed to plain text', async () => {
    backend.jawab({
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>Bad Gateway</h1><p>nginx</p></body></html>',
    });
    await expect(service.getProduk(3)).rejects.toThrow('Server error (502): Bad Gateway nginx');
  });
});

describe('answers of PenjualanService', () => {
  it.each([
    [{ no_transaksi: 'PJ-9' }, 'PJ-9'],
    [{ no_transaksi: null }, ''],
    [{}, ''],
    [null, ''],
    [['PJ-9'], ''],
  ])('create answered with data %j returns %j', async (data, expected) => {
    backend.jawabData(201, data);
    await expect(service.create(kosong)).resolves.toBe(expected);
  });

  it.each([
    ['{"data":{"grand_total":"16500.5"}}', 16500.5],
    ['{"data":{"grand_total":"abc"}}', 0],
    ['{"data":{}}', 0],
    ['{}', 0],
  ])('tambahItem answered %s returns %d', async (body, expected) => {
    backend.jawab({ status: 200, body });
    await expect(service.tambahItem('PJ-1', berkunci(bodyTambahItem(3, [])))).resolves.toBe(expected);
  });

  it.each([
    ['{"data":{"cetak_ke":2}}', 2],
    ['{"data":{"cetak_ke":"2"}}', 2],
    ['{"data":{"cetak_ke":2.0}}', 1],
    ['{"data":{}}', 1],
    ['{"data":null}', 1],
  ])('catatCetak answered %s returns %d', async (body, expected) => {
    backend.jawab({ status: 200, body });
    await expect(service.catatCetak(3, 'nota', 'PJ-1')).resolves.toBe(expected);
  });

  it('reads a history page without "meta" as the only page, the one asked for', async () => {
    backend.jawab({ status: 200, body: '{"data":[{"no_transaksi":"PJ-1","id_toko":3}]}' });
    const halaman = await service.getAll({ page: 3, dari, sampai });
    expect([
      halaman.items.map((s) => s.noTransaksi),
      halaman.meta.currentPage,
      halaman.meta.lastPage,
    ]).toEqual([['PJ-1'], 3, 3]);
  });

  it.each([
    [
      'a history row whose id_toko is 7.0',
      () => service.getAll({ dari, sampai }),
      '{"data":[{"id_toko":3},{"id_toko":7.0}]}',
    ],
    [
      'a history row whose id_toko is "7a"',
      () => service.getAll({ dari, sampai }),
      '{"data":[{"id_toko":"7a"}]}',
    ],
    ['a detail that is a list', () => service.getDetail('PJ-1', 3), '{"data":[]}'],
    ['a detail whose items are not a list', () => service.getDetail('PJ-1', 3), '{"data":{"items":"x"}}'],
    ['products that are not objects', () => service.getProduk(3), '{"data":[1,2]}'],
  ])('fails to decode %s', async (_label, call, body) => {
    backend.jawab({ status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(FormatException);
  });

  it('does not read the body of a payment or a cancellation', async () => {
    backend.jawab({ status: 200, body: 'OK' }, { status: 200, body: '' });
    await expect(
      service.bayar({ caraBayar: 'Tunai', idToko: 3, no: 'PJ-1', nominalDibayar: 1 }),
    ).resolves.toBeUndefined();
    await expect(service.batalkan(3, 'PJ-1')).resolves.toBeUndefined();
  });
});

describe('a transaction number is one path segment', () => {
  it.each([
    ['PJ/2024/1', '/penjualan/PJ%2F2024%2F1/bayar'],
    ['../users/5', '/penjualan/..%2Fusers%2F5/bayar'],
    ['A?x=1', '/penjualan/A%3Fx%3D1/bayar'],
    ['A#1', '/penjualan/A%231/bayar'],
    ['PJ 1', '/penjualan/PJ%201/bayar'],
  ])('%s is sent to %s', async (no, path) => {
    backend.jawabData(200, null);
    await service.bayar({ caraBayar: 'Tunai', idToko: 3, no, nominalDibayar: 1 });
    expect([backend.terakhir.path, backend.terakhir.query]).toEqual([path, []]);
  });

  it.each(['', '.', '..'])('%j is refused before anything is sent', async (no) => {
    await expect(service.getDetail(no, 3)).rejects.toBeInstanceOf(ApiException);
    await expect(service.batalkan(3, no)).rejects.toEqual(new ApiException('Nomor transaksi tidak valid'));
    expect(backend.terkirim).toEqual([]);
  });
});
