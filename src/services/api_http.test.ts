import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrlApi, setHttpFetch } from '../platform/http_client';
import { masukDenganToken } from '../testing/sesi_uji';
import { ApiException } from './api_exception';
import {
  type ApiResponse,
  ambilFotoBackend,
  apiUri,
  dataHalaman,
  dataObjek,
  jsonHeadersBerkunci,
  kirimDelete,
  kirimGet,
  kirimMultipart,
  kirimPost,
  kirimPut,
  pesanErrorApi,
  setOnSesiBerakhir,
  terima,
  withTimeout,
} from './api_http';
import { SessionService } from './session_service';

const answer = (status: number, body: string): ApiResponse => ({ status, body, contentType: null });

describe('pesanErrorApi', () => {
  const html = `<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>${'x'.repeat(200)}</p></body></html>`;
  it.each([
    [
      'all field errors in order',
      422,
      '{"errors": {"nama": ["Nama wajib diisi", "Nama terlalu panjang"], "harga": "Harga salah"}}',
      'Nama wajib diisi, Nama terlalu panjang, Harga salah',
    ],
    [
      'field errors under number-like keys in the order of the text',
      422,
      '{"errors": {"b": ["B"], "2": ["two"], "1": ["one"]}}',
      'B, two, one',
    ],
    [
      'a key written with an escape, and a repeated key once at its first place',
      422,
      '{"errors": {"z": "Z", "\\u0031": ["satu"], "0": 0, "z": "Z"}}',
      'Z, satu, 0',
    ],
    ['message below 500', 422, '{"message": " Stok tidak cukup ", "errors": {}}', 'Stok tidak cukup'],
    ['message from 500 on', 500, '{"message": "db down", "errors": {}}', 'Server error (500): db down'],
    ['empty error lists, no message', 422, '{"errors": {"a": [], "b": []}}', 'Terjadi kesalahan (422)'],
    [
      'empty error lists with a message',
      422,
      '{"message": "Gagal", "errors": {"a": []}}',
      'Terjadi kesalahan (422): Gagal',
    ],
    ['plain text at 500', 500, 'Internal Server Error', 'Server error (500): Internal Server Error'],
    [
      'plain text just below 500',
      499,
      'Client Closed Request',
      'Terjadi kesalahan (499): Client Closed Request',
    ],
    ['404 with an empty body', 404, '', 'Alamat/data tidak ditemukan (404)'],
    [
      '413 with plain text',
      413,
      'Request Entity Too Large',
      'Data yang dikirim terlalu besar (413): Request Entity Too Large',
    ],
    ['405', 405, '{}', 'Metode request tidak diizinkan server (405): {}'],
    [
      'rejected token without message',
      401,
      '{"kode": "token_tidak_sah"}',
      'Akses ditolak (401): {"kode": "token_tidak_sah"}',
    ],
    ['403 with a message', 403, '{"message": "Bukan toko Anda"}', 'Bukan toko Anda'],
    ['JSON that is not an object', 400, '["a"]', 'Terjadi kesalahan (400): ["a"]'],
    ['a number as message', 422, '{"message": 12.0}', '12.0'],
  ])('%s', (_label, status, body, expected) => {
    expect(pesanErrorApi(answer(status, body))).toBe(expected);
  });

  it('squeezes an HTML error page to 160 characters', () => {
    const text = pesanErrorApi(answer(502, html));
    expect(text.startsWith('Server error (502): 502 Bad Gateway Bad Gateway xxx')).toBe(true);
    expect(text).toHaveLength('Server error (502): '.length + 163);
    expect(text.endsWith('...')).toBe(true);
  });
});

describe('send functions', () => {
  const seen: Request[] = [];
  let reply: () => Response;

  beforeEach(() => {
    seen.length = 0;
    reply = () =>
      new Response('{"data": {}}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    setBaseUrlApi('https://pos.example.test/api');
    setHttpFetch(async (req) => {
      seen.push(req);
      return reply();
    });
    masukDenganToken('tok-1');
  });

  afterEach(() => {
    setHttpFetch(null);
    setBaseUrlApi(null);
    setOnSesiBerakhir(null);
  });

  it('builds the URL with the query in order, leaving out absent values', () => {
    const uri = apiUri('/barang', [
      ['q', 'teh & kopi'],
      ['id_toko', '3'],
      ['aktif', undefined],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    expect(uri.toString()).toBe(
      'https://pos.example.test/api/barang?q=teh+%26+kopi&id_toko=3&page=1&per_page=20',
    );
    expect(apiUri('/toko').toString()).toBe('https://pos.example.test/api/toko');
  });

  it.each([
    ['GET', () => kirimGet(apiUri('/x')), 'GET', null],
    ['POST', () => kirimPost(apiUri('/x'), '{}', { 'Content-Type': 'application/json' }), 'POST', null],
    ['PUT', () => kirimPut(apiUri('/x'), '{}'), 'POST', 'PUT'],
    ['DELETE', () => kirimDelete(apiUri('/x')), 'POST', 'DELETE'],
  ])('%s carries the token headers and its override', async (_label, send, method, override) => {
    await send();
    const req = seen[0];
    expect(req?.method).toBe(method);
    expect(req?.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(req?.headers.get('X-Token')).toBe('tok-1');
    expect(req?.headers.get('X-HTTP-Method-Override')).toBe(override);
  });

  it('puts the key of a write that may be sent again after "Accept"', () => {
    expect(Object.entries(jsonHeadersBerkunci('k-1'))).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Idempotency-Key', 'k-1'],
    ]);
  });

  it('sends no token headers without a token', async () => {
    masukDenganToken(null);
    await kirimGet(apiUri('/x'));
    expect(seen[0]?.headers.has('Authorization')).toBe(false);
    expect(seen[0]?.headers.has('X-Token')).toBe(false);
  });

  it('drops the token and calls the hook for each rejected request, leaving the answer to the caller', async () => {
    const hook = vi.fn();
    setOnSesiBerakhir(hook);
    reply = () => new Response('{"kode":"token_tidak_sah"}', { status: 401 });
    const answers = await Promise.all([1, 2, 3].map(() => kirimGet(apiUri('/x'))));
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401]);
    expect(SessionService.tokenHeader).toBeNull();
    expect(hook).toHaveBeenCalledTimes(3);
  });

  it('leaves a session signed in meanwhile alone when a request of the old token is rejected late', async () => {
    const hook = vi.fn();
    setOnSesiBerakhir(hook);
    const tertunda: { jawab: ((r: Response) => void) | null } = { jawab: null };
    setHttpFetch(
      () =>
        new Promise<Response>((resolve) => {
          tertunda.jawab = resolve;
        }),
    );
    const lama = kirimGet(apiUri('/laporan'));
    await vi.waitFor(() => expect(tertunda.jawab).not.toBeNull());
    masukDenganToken('tok-2');
    tertunda.jawab?.(new Response('{"kode":"token_tidak_sah"}', { status: 401 }));
    expect((await lama).status).toBe(401);
    expect(SessionService.tokenHeader).toBe('tok-2');
    expect(hook).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong password', '{"message": "Password salah"}'],
    ['another kode', '{"kode": "TOKEN_TIDAK_SAH"}'],
    ['a non-JSON body', 'token_tidak_sah'],
  ])('leaves the session alone on a 401 with %s', async (_label, body) => {
    const hook = vi.fn();
    setOnSesiBerakhir(hook);
    reply = () => new Response(body, { status: 401 });
    await kirimPost(apiUri('/login'), '{}');
    expect(SessionService.tokenHeader).toBe('tok-1');
    expect(hook).not.toHaveBeenCalled();
  });

  it('decodes the body by its charset', async () => {
    reply = () =>
      new Response(Buffer.from('{"message":"caf\xe9"}', 'latin1'), {
        status: 400,
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      });
    expect(pesanErrorApi(await kirimGet(apiUri('/x')))).toBe('café');
  });
});

describe('the one send', () => {
  const verbs = [
    ['kirimGet', () => kirimGet(apiUri('/x'))],
    ['kirimPost', () => kirimPost(apiUri('/x'), '{}', { 'Content-Type': 'application/json' })],
    ['kirimPut', () => kirimPut(apiUri('/x'), '{}')],
    ['kirimDelete', () => kirimDelete(apiUri('/x'))],
  ] as const;
  const multipart = () => {
    const form = new FormData();
    form.append('nama', 'Es Teh');
    return kirimMultipart(apiUri('/barang'), form);
  };
  const timeout = new ApiException('Koneksi ke server timeout, silakan coba lagi.');

  /** An answer whose head has come, and whose body comes only when the test says so. */
  function bodyLambat(status: number): { response: Response; tulis: (text: string) => void } {
    let tulis: (text: string) => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        tulis = (text) => {
          controller.enqueue(new TextEncoder().encode(text));
          controller.close();
        };
      },
    });
    return { response: new Response(body, { status }), tulis: (text) => tulis(text) };
  }

  beforeEach(() => {
    setBaseUrlApi('https://pos.example.test/api');
    masukDenganToken('tok-1');
  });
  afterEach(() => {
    vi.useRealTimers();
    setHttpFetch(null);
    setBaseUrlApi(null);
    setOnSesiBerakhir(null);
  });

  it.each([...verbs, ['kirimMultipart', multipart] as const])(
    '%s refuses to follow a redirect and carries the token headers',
    async (_label, send) => {
      const seen: Request[] = [];
      setHttpFetch(async (req) => {
        seen.push(req);
        return new Response('{}', { status: 200 });
      });
      await send();
      expect(seen.map((r) => [r.redirect, r.headers.get('X-Token')])).toEqual([['error', 'tok-1']]);
    },
  );

  it.each([...verbs, ['kirimMultipart', multipart] as const])(
    '%s fails after 20 seconds without an answer, not before',
    async (_label, send) => {
      vi.useFakeTimers();
      setHttpFetch(() => new Promise<Response>(() => {}));
      let hasil: unknown = 'menunggu';
      send().catch((e: unknown) => {
        hasil = e;
      });
      await vi.advanceTimersByTimeAsync(19_999);
      expect(hasil).toBe('menunggu');
      await vi.advanceTimersByTimeAsync(1);
      expect(hasil).toEqual(timeout);
    },
  );

  it.each(verbs)('%s reads the body within the 20 seconds', async (_label, send) => {
    vi.useFakeTimers();
    const { response } = bodyLambat(200);
    setHttpFetch(async () => response);
    const check = expect(send()).rejects.toEqual(timeout);
    await vi.advanceTimersByTimeAsync(20_000);
    await check;
  });

  it('the goods form reads its body past the 20 seconds', async () => {
    vi.useFakeTimers();
    const { response, tulis } = bodyLambat(201);
    setHttpFetch(async () => response);
    const pending = multipart();
    await vi.advanceTimersByTimeAsync(25_000);
    tulis('{"data":{}}');
    await expect(pending).resolves.toMatchObject({ status: 201, body: '{"data":{}}' });
  });

  it.each(verbs)(
    '%s applies the 401 rule once: the header token dropped, the hook called, the answer returned',
    async (_label, send) => {
      const hook = vi.fn();
      setOnSesiBerakhir(hook);
      setHttpFetch(async () => new Response('{"kode":"token_tidak_sah"}', { status: 401 }));
      expect((await send()).status).toBe(401);
      expect([hook.mock.calls.length, SessionService.tokenHeader, SessionService.token]).toEqual([
        1,
        null,
        'tok-1',
      ]);
    },
  );

  it('the goods form leaves the 401 rule out: the answer alone tells of the rejected token', async () => {
    const hook = vi.fn();
    setOnSesiBerakhir(hook);
    setHttpFetch(async () => new Response('{"kode":"token_tidak_sah"}', { status: 401 }));
    expect((await multipart()).status).toBe(401);
    expect([hook.mock.calls.length, SessionService.tokenHeader]).toEqual([0, 'tok-1']);
  });
});

describe('withTimeout', () => {
  it('fails with the time-out text after 20 seconds', async () => {
    vi.useFakeTimers();
    try {
      const pending = withTimeout(new Promise(() => {}));
      const check = expect(pending).rejects.toThrow(
        new ApiException('Koneksi ke server timeout, silakan coba lagi.'),
      );
      await vi.advanceTimersByTimeAsync(20_000);
      await check;
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes an answer that comes in time', async () => {
    await expect(withTimeout(Promise.resolve(7))).resolves.toBe(7);
  });
});

describe('decoding accepted answers', () => {
  const row = (m: { readonly [k: string]: unknown }) => m.id;

  it('refuses a status other than the accepted one with the body message', () => {
    expect(() => terima(answer(200, '{"message": "Sudah ada"}'), 201)).toThrow(new ApiException('Sudah ada'));
    expect(terima(answer(201, '{}'), 201).status).toBe(201);
  });

  it('counts a list without meta as the page that was asked for', () => {
    const result = dataHalaman(answer(200, '{"data": [{"id": 1}]}'), row, 3);
    expect(result.meta).toMatchObject({ currentPage: 3, lastPage: 3 });
    expect(result.items).toHaveLength(1);
  });

  it.each([
    [
      'a meta number that is not whole',
      '{"data": [], "meta": {"current_page": 2.0, "last_page": 3, "total": 1, "per_page": 20}}',
    ],
    [
      'a meta number that is missing',
      '{"data": [], "meta": {"current_page": 1, "last_page": 3, "total": 1}}',
    ],
    ['a list element that is not an object', '{"data": [1], "meta": null}'],
  ])('fails a page with %s', (_label, body) => {
    expect(() => dataHalaman(answer(200, body), row, 1)).toThrow();
  });

  it('reads meta when present', () => {
    const body = '{"data": [], "meta": {"current_page": "2", "last_page": 5, "total": 90, "per_page": 20}}';
    expect(dataHalaman(answer(200, body), row, 1).meta).toMatchObject({ currentPage: 2, lastPage: 5 });
  });

  it('requires one record to be an object', () => {
    expect(() => dataObjek(answer(200, '{"data": [1]}'))).toThrow();
    expect(dataObjek(answer(200, '{"data": {"id": 1}}'))).toHaveProperty('id');
  });
});

describe('ambilFotoBackend', () => {
  beforeEach(() => setBaseUrlApi('http://localhost/api'));
  afterEach(() => {
    setHttpFetch(null);
    setBaseUrlApi(null);
  });

  it('sends nothing for an address off the backend, so the token cannot leave for it', async () => {
    const kirim = vi.fn(async () => new Response(new Uint8Array([1]), { status: 200 }));
    setHttpFetch(kirim);
    await expect(ambilFotoBackend(new URL('http://localhost:9/api/foto-barang/a.jpg'))).resolves.toBeNull();
    await expect(ambilFotoBackend(new URL('https://cdn.contoh.test/a.jpg'))).resolves.toBeNull();
    expect(kirim).not.toHaveBeenCalled();
    await expect(ambilFotoBackend(new URL('http://localhost/api/foto-barang/a.jpg'))).resolves.not.toBeNull();
    expect(kirim).toHaveBeenCalledTimes(1);
  });
});
