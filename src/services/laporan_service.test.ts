import { beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../models/json';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { masukDenganToken } from '../testing/sesi_uji';
import { ApiException } from './api_exception';
import { LaporanService } from './laporan_service';

const backend = pakaiFakeBackend();
beforeEach(() => masukDenganToken(null));

const service = new LaporanService();
const hari = new Date(2024, 7, 5, 23, 30);

describe('the requests of LaporanService', () => {
  it.each([
    [
      'penjualan of one day sends the same date twice',
      () => service.penjualan({ dari: new Date(2024, 7, 5, 0, 0), idToko: 3, sampai: hari }),
      '/laporan/penjualan',
      [
        ['id_toko', '3'],
        ['tanggal_dari', '2024-08-05'],
        ['tanggal_sampai', '2024-08-05'],
      ],
    ],
    [
      'pembelian',
      () => service.pembelian({ dari: new Date(2024, 6, 1), idToko: 3, sampai: hari }),
      '/laporan/pembelian',
      [
        ['id_toko', '3'],
        ['tanggal_dari', '2024-07-01'],
        ['tanggal_sampai', '2024-08-05'],
      ],
    ],
    [
      'stock of active goods with a search',
      () => service.stock({ hanyaAktif: true, idToko: 3, search: 'teh ' }),
      '/laporan/stock',
      [
        ['id_toko', '3'],
        ['q', 'teh '],
        ['hanya_aktif', 'Y'],
      ],
    ],
    [
      'stock of all goods without search',
      () => service.stock({ hanyaAktif: false, idToko: 3, search: '' }),
      '/laporan/stock',
      [
        ['id_toko', '3'],
        ['hanya_aktif', 'T'],
      ],
    ],
  ] as const)('%s', async (_label, call, path, query) => {
    backend.jawabData(200, {});
    await call();
    expect([backend.terakhir.method, backend.terakhir.path, backend.terakhir.query]).toEqual([
      'GET',
      path,
      query,
    ]);
  });

  it('decodes the report object', async () => {
    backend.jawabData(200, { jumlah_nota: '4', total_penjualan: 50000.5 });
    await expect(service.penjualan({ dari: hari, idToko: 3, sampai: hari })).resolves.toMatchObject({
      jumlahNota: 4,
      totalPenjualan: 50000.5,
    });
  });

  it.each([
    ['a status other than 200', { status: 201, body: '{"message":"x"}' }, ApiException],
    ['data that is not an object', { status: 200, body: '{"data":[]}' }, FormatException],
    ['a recap that is not a list', { status: 200, body: '{"data":{"barang":"x"}}' }, FormatException],
    ['a body that is not JSON', { status: 200, body: '<html></html>' }, SyntaxError],
  ])('fails on %s', async (_label, jawaban, type) => {
    backend.jawab(jawaban);
    await expect(service.stock({ hanyaAktif: false, idToko: 3 })).rejects.toBeInstanceOf(type);
  });
});
