import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/json';
import { PembelianItem } from '../models/pembelian';
import { berkunci } from '../testing/berkunci';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { ApiException } from './api_exception';
import { bodyPembelianBaru, PembelianService } from './pembelian_service';

const backend = pakaiFakeBackend();

const service = new PembelianService();
const dari = new Date(2024, 7, 1, 8, 0);
const sampai = new Date(2024, 7, 31, 23, 59, 59);

describe('the requests of PembelianService', () => {
  it.each([
    [
      'getAll',
      () => service.getAll({ idToko: 3, page: 2, search: 'gula', dari, sampai }),
      200,
      'GET',
      '/pembelian',
      null,
      [
        ['q', 'gula'],
        ['id_toko', '3'],
        ['tanggal_dari', '2024-08-01'],
        ['tanggal_sampai', '2024-08-31'],
        ['page', '2'],
        ['per_page', '20'],
      ],
      '',
    ],
    [
      'getAll without search or store',
      () => service.getAll({ search: '', dari, sampai: dari }),
      200,
      'GET',
      '/pembelian',
      null,
      [
        ['tanggal_dari', '2024-08-01'],
        ['tanggal_sampai', '2024-08-01'],
        ['page', '1'],
        ['per_page', '20'],
      ],
      '',
    ],
    [
      'getDetail',
      () => service.getDetail('PB-1', 3),
      200,
      'GET',
      '/pembelian/PB-1',
      null,
      [['id_toko', '3']],
      '',
    ],
    [
      'create',
      () =>
        service.create(
          berkunci(
            bodyPembelianBaru(
              3,
              [
                new PembelianItem({ idBarang: 5, nama: 'Gula', jumlah: 10, harga: 12000 }),
                new PembelianItem({ idBarang: 7, nama: null, jumlah: 1, harga: 2500.5 }),
              ],
              new Date(2024, 7, 5, 9, 7, 3),
            ),
          ),
        ),
      201,
      'POST',
      '/pembelian',
      null,
      [],
      '{"id_toko":3,"tanggal":"2024-08-05 09:07:03","items":[{"id_barang":5,"jumlah":10,"harga":12000.0},{"id_barang":7,"jumlah":1,"harga":2500.5}]}',
    ],
    [
      'delete',
      () => service.delete(3, 'PB-1'),
      200,
      'POST',
      '/pembelian/PB-1',
      'DELETE',
      [['id_toko', '3']],
      '',
    ],
    [
      'delete of a number holding a path',
      () => service.delete(3, '../barang/5'),
      200,
      'POST',
      '/pembelian/..%2Fbarang%2F5',
      'DELETE',
      [['id_toko', '3']],
      '',
    ],
  ] as const)('%s', async (_label, call, status, method, path, override, query, body) => {
    backend.jawab({
      status,
      body: path === '/pembelian' && method === 'GET' ? '{"data":[]}' : '{"data":{}}',
    });
    await call();
    const sent = backend.terakhir;
    expect([
      sent.method,
      sent.path,
      sent.headers.get('X-HTTP-Method-Override'),
      sent.query,
      sent.body,
    ]).toEqual([method, path, override, query, body]);
  });

  it.each([
    ['any body', 'ok'],
    ['no body', ''],
  ])('create answered 201 with %s succeeds', async (_label, body) => {
    backend.jawab({ status: 201, body });
    await expect(service.create(berkunci(bodyPembelianBaru(3, [], new Date())))).resolves.toBeUndefined();
  });

  it.each(['', '.', '..'])('refuses the number %j before anything is sent', async (no) => {
    await expect(service.getDetail(no, 3)).rejects.toEqual(new ApiException('Nomor transaksi tidak valid'));
    await expect(service.delete(3, no)).rejects.toEqual(new ApiException('Nomor transaksi tidak valid'));
    expect(backend.terkirim).toEqual([]);
  });

  it('create sends the kept body unchanged under its key, and a body without its moment has no "tanggal"', async () => {
    backend.jawab({ status: 201, body: '' });
    await service.create({ kunci: 'kunci-2', body: '{"id_toko":3, "items":[]}' });
    expect([backend.terakhir.body, backend.terakhir.headers.get('Idempotency-Key')]).toEqual([
      '{"id_toko":3, "items":[]}',
      'kunci-2',
    ]);
    expect(bodyPembelianBaru(3, [])).toBe('{"id_toko":3,"items":[]}');
  });

  it('create answered 200 fails', async () => {
    backend.jawab({ status: 200, body: '{"message":"Harus 201"}' });
    await expect(service.create(berkunci(bodyPembelianBaru(3, [], new Date())))).rejects.toEqual(
      new ApiException('Harus 201'),
    );
  });

  it.each([
    [
      'a row whose jumlah_item is 3.0',
      () => service.getAll({ dari, sampai }),
      '{"data":[{"jumlah_item":3},{"jumlah_item":3.0}]}',
    ],
    ['a line whose jumlah is 2.0', () => service.getDetail('PB-1', 3), '{"data":{"items":[{"jumlah":2.0}]}}'],
    ['a detail that is a list', () => service.getDetail('PB-1', 3), '{"data":[]}'],
  ])('fails to decode %s', async (_label, call, body) => {
    backend.jawab({ status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(FormatException);
  });
});
