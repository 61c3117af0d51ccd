import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../models/app_user';
import { FormatException } from '../models/json';
import { Toko } from '../models/toko';
import { setBaseUrlApi, setHttpFetch } from '../platform/http_client';
import { masukDenganToken } from '../testing/sesi_uji';
import { ApiException } from './api_exception';
import { TokoService } from './toko_service';
import { UserService } from './user_service';

interface Terkirim {
  method: string;
  url: string;
  override: string | null;
  contentType: string | null;
  body: string;
}

const base = 'https://pos.example.test/api';
let terkirim: Terkirim[] = [];
let jawab: { status: number; body: string } = { status: 200, body: '{"data": {}}' };

beforeEach(() => {
  terkirim = [];
  jawab = { status: 200, body: '{"data": {}}' };
  setBaseUrlApi(base);
  setHttpFetch(async (req) => {
    terkirim.push({
      method: req.method,
      url: req.url,
      override: req.headers.get('X-HTTP-Method-Override'),
      contentType: req.headers.get('Content-Type'),
      body: await req.text(),
    });
    return new Response(jawab.body, {
      status: jawab.status,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  masukDenganToken(null);
});

afterEach(() => {
  setHttpFetch(null);
  setBaseUrlApi(null);
  vi.useRealTimers();
});

function satu(): Terkirim {
  expect(terkirim).toHaveLength(1);
  return terkirim[0] as Terkirim;
}

const kasir = AppUser.fromJson({
  id: 4,
  email: 'kasir@toko.test',
  username: 'Kasir Satu',
  userlevel: 'kasir',
  tanggal_expired: '2027-03-09',
  nama_printer: 'AA:BB:CC:DD:EE:FF',
});
const tanpaTanggal = AppUser.fromJson({ email: 'v@toko.test', username: 'V', userlevel: 'viewer' });
const pusat = Toko.fromJson({ nama: 'Toko Pusat', alamat: 'Jl. Merdeka 1', flag_pajak: 'Y' });

describe('requests', () => {
  const user = new UserService();
  const toko = new TokoService();
  it.each<[string, () => Promise<unknown>, number, string, string, string | null, string]>([
    [
      'login sends both texts unchanged',
      () => user.login(' a@b.test ', '  '),
      200,
      'POST',
      '/login',
      null,
      '{"email":" a@b.test ","password":"  "}',
    ],
    ['logout', () => user.logout(), 200, 'POST', '/logout', null, '{}'],
    ['user list, first page', () => user.getAll(), 200, 'GET', '/users?page=1&per_page=20', null, ''],
    [
      'user list with search',
      () => user.getAll({ search: 'ani & budi', page: 2, perPage: 200 }),
      200,
      'GET',
      '/users?q=ani+%26+budi&page=2&per_page=200',
      null,
      '',
    ],
    [
      'user list, empty search',
      () => user.getAll({ search: '' }),
      200,
      'GET',
      '/users?page=1&per_page=20',
      null,
      '',
    ],
    [
      'create always sends the password',
      () => user.create(kasir, 'rahasia', [1, 2]),
      201,
      'POST',
      '/users',
      null,
      '{"email":"kasir@toko.test","username":"Kasir Satu","password":"rahasia","userlevel":"kasir",' +
        '"tanggal_expired":"2027-03-09","nama_printer":"AA:BB:CC:DD:EE:FF","toko_ids":[1,2]}',
    ],
    [
      'create without validity date or printer',
      () => user.create(tanpaTanggal, '', []),
      201,
      'POST',
      '/users',
      null,
      '{"email":"v@toko.test","username":"V","password":"","userlevel":"viewer",' +
        '"tanggal_expired":null,"nama_printer":null,"toko_ids":[]}',
    ],
    [
      'update with a new password sends it last',
      () => user.update(4, kasir, 'baru123', [2]),
      200,
      'POST',
      '/users/4',
      'PUT',
      '{"email":"kasir@toko.test","username":"Kasir Satu","userlevel":"kasir","tanggal_expired":"2027-03-09",' +
        '"nama_printer":"AA:BB:CC:DD:EE:FF","toko_ids":[2],"password":"baru123"}',
    ],
    [
      'update with an empty password leaves it out',
      () => user.update(4, kasir, '', [2]),
      200,
      'POST',
      '/users/4',
      'PUT',
      '{"email":"kasir@toko.test","username":"Kasir Satu","userlevel":"kasir","tanggal_expired":"2027-03-09",' +
        '"nama_printer":"AA:BB:CC:DD:EE:FF","toko_ids":[2]}',
    ],
    ['user deletion', () => user.delete(4), 200, 'POST', '/users/4', 'DELETE', ''],
    [
      'store access',
      () => user.getTokoAccess('kasir@toko.test'),
      200,
      'GET',
      '/toko-access?email=kasir%40toko.test',
      null,
      '',
    ],
    [
      'store search',
      () => user.searchTokoAccess('kasir@toko.test', 3, 'pusat'),
      200,
      'GET',
      '/toko-search?email=kasir%40toko.test&q=pusat&page=3&per_page=20',
      null,
      '',
    ],
    [
      'store search without text',
      () => user.searchTokoAccess('kasir@toko.test', 1),
      200,
      'GET',
      '/toko-search?email=kasir%40toko.test&page=1&per_page=20',
      null,
      '',
    ],
    [
      'own printer',
      () => user.ubahPrinterSaya('11:22:33:44:55:66'),
      200,
      'POST',
      '/profil/printer',
      'PUT',
      '{"nama_printer":"11:22:33:44:55:66"}',
    ],
    [
      'password code',
      () => user.kirimOtpPassword('a@b.test'),
      200,
      'POST',
      '/password/otp',
      null,
      '{"email":"a@b.test"}',
    ],
    [
      'password change',
      () => user.ubahPasswordDenganOtp('a@b.test', '012345', 'baru'),
      200,
      'POST',
      '/password/ubah',
      null,
      '{"email":"a@b.test","kode":"012345","password":"baru"}',
    ],
    ['store list without search has no query at all', () => toko.getAll(), 200, 'GET', '/toko', null, ''],
    ['store list with an empty search', () => toko.getAll({ search: '' }), 200, 'GET', '/toko', null, ''],
    [
      'store list with search',
      () => toko.getAll({ search: 'cabang' }),
      200,
      'GET',
      '/toko?q=cabang',
      null,
      '',
    ],
    [
      'store creation sends no id',
      () => toko.create(pusat),
      201,
      'POST',
      '/toko',
      null,
      '{"nama":"Toko Pusat","alamat":"Jl. Merdeka 1","kota":null,"no_hp":null,"instagram":null,"tiktok":null,' +
        '"flag_pajak":"Y","flag_checker":"Y","flag_open_bill":"T"}',
    ],
    [
      'store update',
      () => toko.update(7, pusat),
      200,
      'POST',
      '/toko/7',
      'PUT',
      '{"nama":"Toko Pusat","alamat":"Jl. Merdeka 1","kota":null,"no_hp":null,"instagram":null,"tiktok":null,' +
        '"flag_pajak":"Y","flag_checker":"Y","flag_open_bill":"T"}',
    ],
    ['store deletion', () => toko.delete(7), 200, 'POST', '/toko/7', 'DELETE', ''],
  ])('%s', async (_label, call, status, method, path, override, body) => {
    // Lists are read with GET, except the store access, which answers one object.
    const daftar = method === 'GET' && !path.startsWith('/toko-access');
    jawab = { status, body: daftar ? '{"data": []}' : '{"data": {"user": {"id": 1}, "id": 1}}' };
    await call();
    const req = satu();
    expect(req.method).toBe(method);
    expect(req.url).toBe(base + path);
    expect(req.override).toBe(override);
    expect(req.body).toBe(body);
    expect(req.contentType).toBe(body === '' ? null : 'application/json');
  });
});

describe('accepted status', () => {
  const user = new UserService();
  const toko = new TokoService();
  it.each<[string, () => Promise<unknown>, number]>([
    ['a creation answered 200', () => user.create(kasir, 'x', []), 200],
    ['a store creation answered 200', () => toko.create(pusat), 200],
    ['an update answered 201', () => user.update(4, kasir, '', []), 201],
    ['a deletion answered 202', () => toko.delete(7), 202],
    ['a sign-in refused', () => user.login('a@b.test', 'salah'), 422],
    ['a password change refused', () => user.ubahPasswordDenganOtp('a@b.test', '1', 'x'), 422],
  ])("%s fails with the answer's message", async (_label, call, status) => {
    jawab = { status, body: '{"message": "Ditolak server", "data": {"id": 1}}' };
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe('Ditolak server');
  });
});

describe('login', () => {
  const user = new UserService();
  it('puts the stores beside the user into it and keeps the token', async () => {
    jawab = {
      status: 200,
      body: JSON.stringify({
        data: {
          token: 'abc123',
          user: { id: 3, email: 'kasir@demo.test', userlevel: 'kasir', toko_list: [{ id: 9, nama: 'Lama' }] },
          toko_list: [
            { id: 1, nama: 'Toko Pusat' },
            { id: 2, nama: 'Toko Cabang' },
          ],
        },
      }),
    };
    const hasil = await user.login('kasir@demo.test', 'demo1234');
    expect(hasil.token).toBe('abc123');
    expect(hasil.user.id).toBe(3);
    expect(hasil.user.tokoList.map((t) => [t.id, t.nama])).toEqual([
      [1, 'Toko Pusat'],
      [2, 'Toko Cabang'],
    ]);
  });

  it.each([
    ['empty text', '{"data": {"token": "", "user": {"id": 1}}}'],
    ['null', '{"data": {"token": null, "user": {"id": 1}}}'],
    ['missing', '{"data": {"user": {"id": 1}}}'],
  ])('a token that is %s gives none, and a user without stores', async (_label, body) => {
    jawab = { status: 200, body };
    const hasil = await user.login('a@b.test', 'x');
    expect(hasil.token).toBeNull();
    expect(hasil.user.tokoList).toEqual([]);
  });

  it('reads a numeric token through its text form', async () => {
    jawab = { status: 200, body: '{"data": {"token": 12345678901234567890, "user": {"id": 1}}}' };
    expect((await user.login('a@b.test', 'x')).token).toBe('12345678901234567890');
  });

  it.each([
    ['"user" is not an object', '{"data": {"token": "t", "user": "kasir"}}'],
    ['"data" is a list', '{"data": []}'],
    ['the user id is not whole', '{"data": {"token": "t", "user": {"id": 2.0}}}'],
  ])('fails to decode when %s', async (_label, body) => {
    jawab = { status: 200, body };
    await expect(user.login('a@b.test', 'x')).rejects.toBeInstanceOf(FormatException);
  });
});

describe('logout', () => {
  const user = new UserService();
  it('carries the token headers of the session', async () => {
    masukDenganToken('tok-9');
    let auth: string | null = null;
    setHttpFetch(async (req) => {
      auth = req.headers.get('Authorization');
      return new Response('', { status: 204 });
    });
    await user.logout();
    expect(auth).toBe('Bearer tok-9');
  });

  it.each<[string, () => Promise<Response>]>([
    ['a server error', async () => new Response('<h1>down</h1>', { status: 500 })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('never fails on %s', async (_label, reply) => {
    setHttpFetch(reply);
    await expect(user.logout()).resolves.toBeUndefined();
  });

  it('gives up after 20 seconds when the backend does not answer', async () => {
    vi.useFakeTimers();
    setHttpFetch(() => new Promise<Response>(() => {}));
    let selesai = false;
    const pending = user.logout().then(() => {
      selesai = true;
    });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(selesai).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(selesai).toBe(true);
  });
});

describe('getTokoAccess', () => {
  const user = new UserService();
  it.each([
    ['no "data"', '{}', []],
    ['"data" null', '{"data": null}', []],
    ['no "toko_list"', '{"data": {}}', []],
    ['two stores', '{"data": {"toko_list": [{"id": 1, "nama": "A"}, {"id": "2", "nama": "B"}]}}', [1, 2]],
  ])('%s', async (_label, body, ids) => {
    jawab = { status: 200, body };
    expect((await user.getTokoAccess('a@b.test')).map((t) => t.id)).toEqual(ids);
  });

  it('refuses a store list that is not a list', async () => {
    jawab = { status: 200, body: '{"data": {"toko_list": {"id": 1}}}' };
    await expect(user.getTokoAccess('a@b.test')).rejects.toBeInstanceOf(FormatException);
  });
});

describe('paged lists', () => {
  const user = new UserService();
  it('counts an answer without "meta" as the page that was asked for', async () => {
    jawab = { status: 200, body: '{"data": [{"id": 5, "nama": "Toko Lima"}]}' };
    const hasil = await user.searchTokoAccess('a@b.test', 3);
    expect(hasil.items.map((t) => t.nama)).toEqual(['Toko Lima']);
    expect([hasil.meta.currentPage, hasil.meta.lastPage]).toEqual([3, 3]);
  });

  it('reads the users and their paging', async () => {
    jawab = {
      status: 200,
      body: '{"data": [{"id": 1, "email": "a@b.test"}], "meta": {"current_page": 1, "last_page": 4, "total": 61, "per_page": 20}}',
    };
    const hasil = await user.getAll();
    expect(hasil.items.map((u) => u.email)).toEqual(['a@b.test']);
    expect([hasil.meta.currentPage, hasil.meta.lastPage]).toEqual([1, 4]);
  });
});

describe('kirimOtpPassword', () => {
  const user = new UserService();
  it.each([
    ['sent', '{"data": {"terkirim": true}}', null],
    ['no "data"', '{}', null],
    ['no "terkirim"', '{"data": {"catatan": "abaikan"}}', null],
    ['"terkirim" as the text false', '{"data": {"terkirim": "false", "catatan": "x"}}', null],
    [
      'not sent, with a note',
      '{"data": {"terkirim": false, "catatan": "Kuota email habis"}}',
      'Kuota email habis',
    ],
    [
      'not sent, without a note',
      '{"data": {"terkirim": false}}',
      'Server belum bisa mengirim email. Hubungi admin.',
    ],
    [
      'not sent, null note',
      '{"data": {"terkirim": false, "catatan": null}}',
      'Server belum bisa mengirim email. Hubungi admin.',
    ],
  ])('%s', async (_label, body, expected) => {
    jawab = { status: 200, body };
    expect(await user.kirimOtpPassword('a@b.test')).toBe(expected);
  });
});

describe('TokoService answers', () => {
  const toko = new TokoService();
  it('reads the store list, an absent list as empty', async () => {
    jawab = { status: 200, body: '{"data": [{"id": 1, "nama": "Toko Pusat", "flag_pajak": "Y"}]}' };
    const list = await toko.getAll();
    expect(list.map((t) => [t.id, t.nama, t.flagPajak])).toEqual([[1, 'Toko Pusat', 'Y']]);
    jawab = { status: 200, body: '{}' };
    expect(await toko.getAll()).toEqual([]);
  });

  it('returns the created store', async () => {
    jawab = { status: 201, body: '{"data": {"id": 12, "nama": "Toko Pusat"}}' };
    expect((await toko.create(pusat)).id).toBe(12);
  });

  it('refuses a store id that is not whole', async () => {
    jawab = { status: 200, body: '{"data": {"id": "12.0", "nama": "Toko Pusat"}}' };
    await expect(toko.update(12, pusat)).rejects.toBeInstanceOf(FormatException);
  });
});
