import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/json';
import { PaketItem } from '../models/paket';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { ApiException } from './api_exception';
import { PaketService } from './paket_service';

const backend = pakaiFakeBackend();

const service = new PaketService();
const isi = [new PaketItem({ idBarang: 5, jumlah: 2 }), new PaketItem({ idBarang: 7, jumlah: 1 })];

describe('the requests of PaketService', () => {
  it.each([
    [
      'getAll',
      () => service.getAll({ idToko: 3, page: 2, search: 'hemat' }),
      200,
      '{"data":[]}',
      'GET',
      '/paket',
      null,
      [
        ['q', 'hemat'],
        ['id_toko', '3'],
        ['page', '2'],
        ['per_page', '20'],
      ],
      '',
    ],
    [
      'getAll with defaults',
      () => service.getAll(),
      200,
      '{"data":[]}',
      'GET',
      '/paket',
      null,
      [
        ['page', '1'],
        ['per_page', '20'],
      ],
      '',
    ],
    ['getDetail', () => service.getDetail(12, 3), 200, '', 'GET', '/paket/12', null, [['id_toko', '3']], ''],
    [
      'create',
      () => service.create(12, 3, isi),
      201,
      '',
      'POST',
      '/paket',
      null,
      [],
      '{"id_toko":3,"id_barang_paket":12,"items":[{"id_barang":5,"jumlah":2},{"id_barang":7,"jumlah":1}]}',
    ],
    [
      'update',
      () => service.update(12, 3, isi),
      200,
      '',
      'POST',
      '/paket/12',
      'PUT',
      [],
      '{"id_toko":3,"items":[{"id_barang":5,"jumlah":2},{"id_barang":7,"jumlah":1}]}',
    ],
    ['delete', () => service.delete(12, 3), 200, '', 'POST', '/paket/12', 'DELETE', [['id_toko', '3']], ''],
  ] as const)('%s', async (_label, call, status, jawaban, method, path, override, query, body) => {
    backend.jawab({ status, body: jawaban || '{"data":{}}' });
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
    ['create answered 200', () => service.create(12, 3, isi), 200],
    ['update answered 201', () => service.update(12, 3, isi), 201],
  ] as const)('%s fails', async (_label, call, status) => {
    backend.jawab({ status, body: '{"message":"Salah"}' });
    await expect(call()).rejects.toEqual(new ApiException('Salah'));
  });

  it('does not read the body of a create', async () => {
    backend.jawab({ status: 201, body: 'tersimpan' });
    await expect(service.create(12, 3, isi)).resolves.toBeUndefined();
  });

  it.each([
    ['a row whose jumlah_item is 2.0', () => service.getAll(), '{"data":[{"jumlah_item":2.0}]}'],
    [
      'a detail line whose jumlah is "2a"',
      () => service.getDetail(12, 3),
      '{"data":{"items":[{"jumlah":"2a"}]}}',
    ],
    ['a detail whose items are not a list', () => service.getDetail(12, 3), '{"data":{"items":{}}}'],
  ])('fails to decode %s', async (_label, call, body) => {
    backend.jawab({ status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(FormatException);
  });
});
