import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/json';
import { type Jawaban, pakaiFakeBackend } from '../testing/fake_backend';
import { ApiException } from './api_exception';
import { TokoUserService } from './toko_user_service';

const backend = pakaiFakeBackend();

const service = new TokoUserService();
const tiga = ['a@x.id', 'b@x.id', 'c@x.id'];
const halaman = (rows: object[]): Jawaban => ({ status: 200, body: JSON.stringify({ data: rows }) });
const dibuat = (email: string): Jawaban => ({
  status: 201,
  body: JSON.stringify({ data: { id: 1, id_toko: 4, email } }),
});
const gagal = (message: string): Jawaban => ({ status: 422, body: JSON.stringify({ message }) });

describe('TokoUserService.createBulk', () => {
  it('sends the e-mails as given, in order', async () => {
    backend.jawab({ status: 201, body: '{"data":{"added":2}}' });
    await service.createBulk([' A@x.id ', 'b@x.id'], 4);
    expect([backend.terakhir.method, backend.terakhir.path, backend.terakhir.body]).toEqual([
      'POST',
      '/toko-users/bulk',
      '{"id_toko":4,"emails":[" A@x.id ","b@x.id"]}',
    ]);
  });

  it.each([
    ['"added" 3', '{"data":{"added":3}}', 3],
    ['"added" as text', '{"data":{"added":"2"}}', 2],
    ['"added" 2.0', '{"data":{"added":2.0}}', 3],
    ['no "data"', '{}', 3],
    ['"data" null', '{"data":null}', 3],
    ['"data" a list', '{"data":[1]}', 3],
  ])('201 with %s returns %d', async (_label, body, expected) => {
    backend.jawab({ status: 201, body });
    await expect(service.createBulk(tiga, 4)).resolves.toBe(expected);
    expect(backend.terkirim).toHaveLength(1);
  });

  it('201 whose body is not JSON fails with the decoding error', async () => {
    backend.jawab({ status: 201, body: 'Created' });
    await expect(service.createBulk(tiga, 4)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('422 fails with the backend message and posts nothing else', async () => {
    backend.jawab(gagal('Email tidak valid'));
    await expect(service.createBulk(tiga, 4)).rejects.toEqual(new ApiException('Email tidak valid'));
    expect(backend.terkirim).toHaveLength(1);
  });

  it.each([200, 404, 405, 500])('%d falls back to one create per e-mail', async (status) => {
    backend.jawab({ status, body: '' }, halaman([]), dibuat('a@x.id'), dibuat('b@x.id'), dibuat('c@x.id'));
    await expect(service.createBulk(tiga, 4)).resolves.toBe(3);
    const [, list, ...creates] = backend.terkirim;
    expect([list?.method, list?.path, list?.query]).toEqual([
      'GET',
      '/toko-users',
      [
        ['id_toko', '4'],
        ['page', '1'],
        ['per_page', '200'],
      ],
    ]);
    expect(creates.map((c) => [c.method, c.path, c.body])).toEqual(
      tiga.map((email) => ['POST', '/toko-users', `{"id_toko":4,"email":"${email}"}`]),
    );
  });
});

describe('the one-by-one fallback', () => {
  const fallback = (...jawaban: object[]) =>
    backend.jawab({ status: 404, body: '' }, ...(jawaban as never[]));

  it('skips e-mails already linked to this store, ignoring case and blanks, and posts the rest as given', async () => {
    fallback(
      halaman([
        { id: 1, id_toko: 4, email: ' B@X.id ' },
        { id: 2, id_toko: 9, email: 'c@x.id' },
      ]),
      dibuat('a'),
      dibuat('c'),
    );
    await expect(service.createBulk(['a@x.id', '  b@x.ID', ' c@x.id'], 4)).resolves.toBe(2);
    expect(backend.terkirim.slice(2).map((c) => c.body)).toEqual([
      '{"id_toko":4,"email":"a@x.id"}',
      '{"id_toko":4,"email":" c@x.id"}',
    ]);
  });

  it('returns 0 without posting when every e-mail is linked', async () => {
    fallback(halaman([{ id_toko: 4, email: 'a@x.id' }]));
    await expect(service.createBulk(['A@x.id', 'a@x.id '], 4)).resolves.toBe(0);
    expect(backend.terkirim).toHaveLength(2);
  });

  it('returns the count when some creates succeed and others fail', async () => {
    fallback(halaman([]), gagal('satu'), dibuat('b'), gagal('tiga'));
    await expect(service.createBulk(tiga, 4)).resolves.toBe(1);
  });

  it('fails with the last failure when every create fails', async () => {
    fallback(halaman([]), gagal('pertama'), gagal('kedua'), gagal('terakhir'));
    await expect(service.createBulk(tiga, 4)).rejects.toEqual(new ApiException('terakhir'));
  });

  it('turns a failure that is not an ApiException into one carrying its text', async () => {
    fallback(halaman([]), { status: 201, body: '{"data":{"id":1.5}}' });
    const error = await service.createBulk(['a@x.id'], 4).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(String(new FormatException('"id" bukan bilangan bulat: 1.5')));
  });

  it('fails before posting anything when the existing links cannot be read', async () => {
    fallback({ status: 500, body: '{"message":"db"}' });
    await expect(service.createBulk(tiga, 4)).rejects.toEqual(new ApiException('Server error (500): db'));
    expect(backend.terkirim).toHaveLength(2);
  });
});
