import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/json';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { ApiException } from './api_exception';
import { OtorisasiService } from './otorisasi_service';

const backend = pakaiFakeBackend();

const service = new OtorisasiService();
const permintaan = { id: 5, id_toko: 3, no_transaksi: 'PJ-1', jenis: 'batal', status: 'menunggu' };

describe('the requests of OtorisasiService', () => {
  it.each([
    [
      'getAll of the pending',
      () => service.getAll(3, 'menunggu'),
      200,
      [],
      'GET',
      '/otorisasi',
      [
        ['id_toko', '3'],
        ['status', 'menunggu'],
      ],
      '',
    ],
    ['getAll without status', () => service.getAll(3), 200, [], 'GET', '/otorisasi', [['id_toko', '3']], ''],
    [
      'getAll with an empty status',
      () => service.getAll(3, ''),
      200,
      [],
      'GET',
      '/otorisasi',
      [['id_toko', '3']],
      '',
    ],
    ['get', () => service.get(5, 3), 200, permintaan, 'GET', '/otorisasi/5', [['id_toko', '3']], ''],
    [
      'minta with a reason',
      () =>
        service.minta({
          alasan: 'salah input',
          email: 'k@x.id',
          idToko: 3,
          jenis: 'batal',
          noTransaksi: 'PJ-1',
        }),
      201,
      permintaan,
      'POST',
      '/otorisasi',
      [],
      '{"id_toko":3,"no_transaksi":"PJ-1","jenis":"batal","email":"k@x.id","alasan":"salah input"}',
    ],
    [
      'minta without reason, with an empty e-mail',
      () => service.minta({ alasan: '', email: '', idToko: 3, jenis: 'cetak_ulang', noTransaksi: 'PJ-1' }),
      201,
      permintaan,
      'POST',
      '/otorisasi',
      [],
      '{"id_toko":3,"no_transaksi":"PJ-1","jenis":"cetak_ulang","email":""}',
    ],
    [
      'putuskan',
      () => service.putuskan({ email: 's@x.id', id: 5, idToko: 3, status: 'disetujui' }),
      200,
      permintaan,
      'POST',
      '/otorisasi/5/putuskan',
      [],
      '{"status":"disetujui","email":"s@x.id","id_toko":3}',
    ],
  ] as const)('%s', async (_label, call, status, data, method, path, query, body) => {
    backend.jawabData(status, data);
    await call();
    const sent = backend.terakhir;
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([method, path, query, body]);
  });
});

describe('answers of OtorisasiService', () => {
  const minta = () =>
    service.minta({ alasan: '', email: 'k@x.id', idToko: 3, jenis: 'batal', noTransaksi: 'PJ-1' });

  it.each([201, 200])('minta accepts %d', async (status) => {
    backend.jawabData(status, { ...permintaan, status: 'disetujui' });
    await expect(minta()).resolves.toMatchObject({ id: 5, disetujui: true });
  });

  it.each([
    ['minta answered 202', minta, 202],
    ['putuskan refused', () => service.putuskan({ email: '', id: 5, idToko: 3, status: 'ditolak' }), 403],
    ['get answered 201', () => service.get(5, 3), 201],
  ] as const)('%s fails with the backend message', async (_label, call, status) => {
    backend.jawab({ status, body: '{"message":"Hanya supervisor"}' });
    await expect(call()).rejects.toEqual(new ApiException('Hanya supervisor'));
  });

  it.each([
    ['get whose data is a list', () => service.get(5, 3), '{"data":[]}'],
    ['getAll whose data is an object', () => service.getAll(3), '{"data":{}}'],
    ['getAll with an element that is not an object', () => service.getAll(3), '{"data":["x"]}'],
  ])('%s fails to decode', async (_label, call, body) => {
    backend.jawab({ status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(FormatException);
  });

  it('keeps the backend order of the list', async () => {
    backend.jawabData(200, [{ id: 9 }, { id: 2 }, { id: 5 }]);
    expect((await service.getAll(3)).map((o) => o.id)).toEqual([9, 2, 5]);
  });
});
