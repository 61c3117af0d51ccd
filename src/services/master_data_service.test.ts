import { describe, expect, it } from 'vitest';
import { CaraBayar } from '../models/cara_bayar';
import { Customer } from '../models/customer';
import { FormatException } from '../models/json';
import { KategoriBarang } from '../models/kategori_barang';
import { TokoCaraBayar } from '../models/toko_cara_bayar';
import { TokoUser } from '../models/toko_user';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { ApiException } from './api_exception';
import { CaraBayarService } from './cara_bayar_service';
import { CustomerService } from './customer_service';
import { KategoriBarangService } from './kategori_barang_service';
import type { MasterDataService, RekamanMaster } from './master_data_service';
import { TokoCaraBayarService } from './toko_cara_bayar_service';
import { TokoUserService } from './toko_user_service';

const backend = pakaiFakeBackend();

type Kasus = [string, () => MasterDataService<RekamanMaster>, string, RekamanMaster, string];

const kasus: Kasus[] = [
  [
    'CustomerService',
    () => new CustomerService(),
    '/customers',
    new Customer({
      id: 8,
      idToko: 1,
      kodeCustomer: 'C1',
      nama: 'Ani',
      hp: null,
      email: null,
      keterangan: 'VIP',
    }),
    '{"id_toko":1,"kode_customer":"C1","nama":"Ani","hp":null,"email":null,"keterangan":"VIP"}',
  ],
  [
    'CaraBayarService',
    () => new CaraBayarService(),
    '/cara-bayar',
    new CaraBayar({ id: 8, idToko: 1, caraBayar: 'QRIS', keterangan: null, charge: 0.7 }),
    '{"id_toko":1,"cara_bayar":"QRIS","keterangan":null,"charge":0.7}',
  ],
  [
    'TokoCaraBayarService',
    () => new TokoCaraBayarService(),
    '/toko-cara-bayar',
    new TokoCaraBayar({ id: 8, idToko: 1, caraBayar: 'Tunai', persentase: 0 }),
    '{"id_toko":1,"cara_bayar":"Tunai","persentase":0.0}',
  ],
  [
    'TokoUserService',
    () => new TokoUserService(),
    '/toko-users',
    new TokoUser({ id: 8, idToko: 1, email: 'a@x.id', tokoNama: 'A', username: 'ani' }),
    '{"id_toko":1,"email":"a@x.id"}',
  ],
  [
    'KategoriBarangService',
    () => new KategoriBarangService(),
    '/kategori-barang',
    new KategoriBarang({ id: 8, idToko: 1, kodeKategori: 'MKN', keterangan: 'Makanan', urutan: 2 }),
    '{"id_toko":1,"kode_kategori":"MKN","keterangan":"Makanan","urutan":2}',
  ],
];

describe.each(kasus)('%s', (_name, buat, path, rekaman, body) => {
  const service = buat();

  it.each([
    [
      'defaults',
      {},
      [
        ['page', '1'],
        ['per_page', '20'],
      ],
    ],
    [
      'an empty search',
      { search: '', idToko: null },
      [
        ['page', '1'],
        ['per_page', '20'],
      ],
    ],
    [
      'search, store and paging',
      { search: ' ani', idToko: 1, page: 2, perPage: 200 },
      [
        ['q', ' ani'],
        ['id_toko', '1'],
        ['page', '2'],
        ['per_page', '200'],
      ],
    ],
  ])('getAll with %s', async (_label, cari, query) => {
    backend.jawab({
      status: 200,
      body: '{"data":[{"id":1}],"meta":{"current_page":2,"last_page":5,"total":90,"per_page":20}}',
    });
    const hasil = await service.getAll(cari);
    expect([backend.terakhir.method, backend.terakhir.path, backend.terakhir.query]).toEqual([
      'GET',
      path,
      query,
    ]);
    expect([hasil.items.length, hasil.meta.currentPage, hasil.meta.lastPage]).toEqual([1, 2, 5]);
  });

  it.each([
    ['create', () => service.create(rekaman), 201, 'POST', path, null, body],
    ['update', () => service.update(8, rekaman), 200, 'POST', `${path}/8`, 'PUT', body],
    ['delete', () => service.delete(8), 200, 'POST', `${path}/8`, 'DELETE', ''],
  ] as const)('%s', async (_label, call, status, method, sentPath, override, sentBody) => {
    backend.jawab({ status, body: '{"data":{"id":8,"id_toko":1}}' });
    await call();
    const sent = backend.terakhir;
    expect([sent.method, sent.path, sent.headers.get('X-HTTP-Method-Override'), sent.body]).toEqual([
      method,
      sentPath,
      override,
      sentBody,
    ]);
  });

  it.each([
    ['create answered 200', () => service.create(rekaman), 200],
    ['update answered 201', () => service.update(8, rekaman), 201],
    ['delete answered 404', () => service.delete(8), 404],
  ] as const)('%s fails', async (_label, call, status) => {
    backend.jawab({ status, body: '{"message":"Tidak bisa"}' });
    await expect(call()).rejects.toEqual(new ApiException('Tidak bisa'));
  });

  it.each([
    ['a row whose id is 4.0', '{"data":[{"id":4},{"id":4.0}]}'],
    ['a meta with 2.0', '{"data":[],"meta":{"current_page":2.0,"last_page":2,"total":1,"per_page":20}}'],
  ])('a page fails on %s', async (_label, text) => {
    backend.jawab({ status: 200, body: text });
    await expect(service.getAll()).rejects.toBeInstanceOf(FormatException);
  });

  it('a created record must be an object', async () => {
    backend.jawab({ status: 201, body: '{"data":[1]}' });
    await expect(service.create(rekaman)).rejects.toBeInstanceOf(FormatException);
  });
});
