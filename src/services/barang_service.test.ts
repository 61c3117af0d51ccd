import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Barang } from '../models/barang';
import { FormatException } from '../models/json';
import { setHttpFetch } from '../platform/http_client';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { masukDenganToken } from '../testing/sesi_uji';
import { ApiException } from './api_exception';
import { setOnSesiBerakhir } from './api_http';
import { BarangService, type CariBarang } from './barang_service';
import { SessionService } from './session_service';

const backend = pakaiFakeBackend();
beforeEach(() => {
  masukDenganToken('tok');
});
afterEach(() => {
  setOnSesiBerakhir(null);
});

const service = new BarangService();
const teh = Barang.fromJson({
  id: 9,
  id_toko: 2,
  nama: 'Es Teh',
  harga_beli: 2500.4,
  harga_jual: 5000,
  jenis: 'minuman',
  kode_kategori: 'MNM',
  stock: -3,
  aktif: 'Y',
});
const jawabanBarang = (status: number) => ({
  status,
  body: '{"data":{"id":9,"id_toko":2,"nama":"Es Teh","stock":4}}',
});

describe('BarangService.getAll', () => {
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
      'only active goods of a store, for a picker',
      { idToko: 2, hanyaAktif: true, perPage: 200, search: 'teh' },
      [
        ['q', 'teh'],
        ['id_toko', '2'],
        ['aktif', 'Y'],
        ['page', '1'],
        ['per_page', '200'],
      ],
    ],
    [
      'hanyaAktif false',
      { idToko: 2, hanyaAktif: false, page: 3 },
      [
        ['id_toko', '2'],
        ['page', '3'],
        ['per_page', '20'],
      ],
    ],
  ] as [string, CariBarang, string[][]][])('%s', async (_label, cari, query) => {
    backend.jawab({ status: 200, body: '{"data":[]}' });
    const hasil = await service.getAll(cari);
    expect([backend.terakhir.path, backend.terakhir.query]).toEqual(['/barang', query]);
    expect(hasil.meta.lastPage).toBe(cari.page ?? 1);
  });

  it('fails the page on a stock of 5.0', async () => {
    backend.jawab({ status: 200, body: '{"data":[{"id":1,"stock":5.0}]}' });
    await expect(service.getAll()).rejects.toBeInstanceOf(FormatException);
  });
});

describe('the multipart create and update', () => {
  const fields = [
    ['id_toko', '2'],
    ['nama', 'Es Teh'],
    ['harga_beli', '2500'],
    ['harga_jual', '5000'],
    ['jenis', 'minuman'],
    ['kode_kategori', 'MNM'],
    ['stock', '-3'],
    ['aktif', 'Y'],
  ];

  it.each([
    ['create', () => service.create(teh), 201, '/barang'],
    ['update', () => service.update(9, teh), 200, '/barang/9'],
  ] as const)(
    '%s posts the text fields in order with the token and no JSON or override header',
    async (_l, call, status, path) => {
      backend.jawab(jawabanBarang(status));
      const saved = await call();
      const sent = backend.terakhir;
      const form = await sent.request.formData();
      expect([sent.method, sent.path, sent.headers.get('X-HTTP-Method-Override')]).toEqual([
        'POST',
        path,
        null,
      ]);
      expect([sent.headers.get('Authorization'), sent.headers.get('X-Token')]).toEqual(['Bearer tok', 'tok']);
      expect(sent.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
      expect([...form.entries()]).toEqual(fields);
      expect([saved.id, saved.stock]).toEqual([9, 4]);
    },
  );

  it.each([
    ['a file name', 'teh.png', 'teh.png'],
    ['no file name', undefined, 'foto.jpg'],
    ['an empty file name', '', 'foto.jpg'],
  ])('with photo bytes and %s sends one "foto" part after the fields', async (_label, namaFile, expected) => {
    backend.jawab(jawabanBarang(201));
    await service.create(teh, new Uint8Array([0xff, 0xd8, 0x00, 0x7f]), namaFile);
    const form = await backend.terakhir.request.formData();
    const foto = form.get('foto');
    expect([...form.keys()].at(-1)).toBe('foto');
    expect(foto).toBeInstanceOf(File);
    const file = foto as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      expected,
      'application/octet-stream',
      [0xff, 0xd8, 0x00, 0x7f],
    ]);
  });

  it('without photo bytes sends no file part', async () => {
    backend.jawab(jawabanBarang(200));
    await service.update(9, teh, null, 'x.jpg');
    expect((await backend.terakhir.request.formData()).has('foto')).toBe(false);
  });

  it.each([
    ['create answered 200', () => service.create(teh), 200],
    ['update answered 201', () => service.update(9, teh), 201],
  ] as const)('%s fails', async (_label, call, status) => {
    backend.jawab({ status, body: '{"message":"Status salah"}' });
    await expect(call()).rejects.toEqual(new ApiException('Status salah'));
  });

  it('a rejected token only fails the call: the session-expiry rule does not run', async () => {
    const berakhir = vi.fn();
    setOnSesiBerakhir(berakhir);
    backend.jawab({ status: 401, body: '{"kode":"token_tidak_sah"}' });
    await expect(service.create(teh)).rejects.toThrow('Akses ditolak (401)');
    expect([berakhir.mock.calls.length, SessionService.tokenHeader]).toEqual([0, 'tok']);
  });

  it('delete travels as POST with the DELETE override', async () => {
    backend.jawab({ status: 200, body: '' });
    await service.delete(9);
    const sent = backend.terakhir;
    expect([sent.method, sent.path, sent.headers.get('X-HTTP-Method-Override'), sent.body]).toEqual([
      'POST',
      '/barang/9',
      'DELETE',
      '',
    ]);
  });
});

describe('the time limit of the multipart calls', () => {
  afterEach(() => vi.useRealTimers());

  it('covers the wait for the response head', async () => {
    vi.useFakeTimers();
    setHttpFetch(() => new Promise<Response>(() => {}));
    const pending = service.create(teh);
    const check = expect(pending).rejects.toEqual(
      new ApiException('Koneksi ke server timeout, silakan coba lagi.'),
    );
    await vi.advanceTimersByTimeAsync(20_000);
    await check;
  });

  it('does not cover the reading of the body', async () => {
    vi.useFakeTimers();
    let tulis: ((text: string) => void) | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        tulis = (text) => {
          controller.enqueue(new TextEncoder().encode(text));
          controller.close();
        };
      },
    });
    setHttpFetch(async () => new Response(body, { status: 201 }));
    const pending = service.create(teh);
    await vi.advanceTimersByTimeAsync(25_000);
    tulis?.('{"data":{"id":12}}');
    await expect(pending).resolves.toMatchObject({ id: 12 });
  });
});
