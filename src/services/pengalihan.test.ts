/*
 * Runs the HTTP helpers and two of the services against a real local server that redirects to
 * another host, and checks that the call fails at the redirect. The server starts once for the
 * file; before each case the API base is pointed at it, a session with a known token is opened and
 * the other host's log is emptied. The first case follows the redirect with plain `fetch` to prove
 * that an arrival would be logged, which gives the empty log in the other cases its meaning.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Barang } from '../models/barang';
import { setBaseUrlApi, setHttpFetch } from '../platform/http_client';
import { mulaiServerPengalih, type ServerPengalih } from '../testing/server_pengalih';
import { masukDenganToken } from '../testing/sesi_uji';
import { ApiException } from './api_exception';
import { ambilFotoBackend, apiUri, kirimDelete, kirimGet, kirimPost, kirimPut } from './api_http';
import { BarangService } from './barang_service';
import { PenjualanService } from './penjualan_service';
import { SessionService } from './session_service';

// Real requests over loopback: the in-process stand-in would not honour a request's redirect mode.
let server: ServerPengalih;
beforeAll(async () => {
  server = await mulaiServerPengalih();
});
afterAll(() => server.tutup());

beforeEach(() => {
  setHttpFetch(null);
  setBaseUrlApi(server.baseUrl);
  masukDenganToken('rahasia');
  // The server outlives a case, so its log must be emptied here: the entry left by the first case
  // would fail the next check for an empty log.
  server.diterimaLain.length = 0;
});
afterEach(() => {
  setBaseUrlApi(null);
  SessionService.clearSession();
});

/** A redirect fails as the HTTP client's own failure, untranslated, and nothing reaches the other host. */
async function gagalTanpaMengikuti(pending: Promise<unknown>): Promise<void> {
  // Success is turned into null and failure into its error, so a call that resolves fails the
  // `TypeError` check below instead of slipping through.
  const gagal = await pending.then(
    () => null,
    (e: unknown) => e,
  );
  expect(gagal).toBeInstanceOf(TypeError);
  expect(gagal).not.toBeInstanceOf(ApiException);
  expect(server.diterimaLain).toEqual([]);
}

const teh = Barang.fromJson({ id: 9, id_toko: 2, nama: 'Es Teh', harga_jual: 5000, stock: 4 });
const foto = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('a backend that redirects to another host', () => {
  it('would hand the token to the other host if the redirect were followed', async () => {
    // The fixture shows the fault: followed, the custom header travels on to the other host.
    const response = await fetch(`${server.baseUrl}/penjualan`, { headers: { 'X-Token': 'rahasia' } });
    expect(response.status).toBe(200);
    // `authorization` is null because this request never set that header; the entry proves only
    // that the custom header travels on.
    expect(server.diterimaLain).toEqual([{ url: '/api/penjualan', xToken: 'rahasia', authorization: null }]);
  });

  // The calls are wrapped in functions because `apiUri` needs the base address, which is set only
  // in `beforeEach`, after this table has been built.
  it.each([
    ['kirimGet', () => kirimGet(apiUri('/penjualan'))],
    [
      'kirimPost',
      () => kirimPost(apiUri('/penjualan'), '{"id_toko":1}', { 'Content-Type': 'application/json' }),
    ],
    [
      'kirimPut',
      () => kirimPut(apiUri('/customer/3'), '{"nama":"A"}', { 'Content-Type': 'application/json' }),
    ],
    ['kirimDelete', () => kirimDelete(apiUri('/customer/3'))],
    [
      'the sales list',
      () =>
        new PenjualanService().getAll({
          idToko: 1,
          dari: new Date(2026, 0, 1),
          sampai: new Date(2026, 0, 31),
        }),
    ],
    ['the goods form, a new row with a photo', () => new BarangService().create(teh, foto, 'teh.jpg')],
    ['the goods form, an update without a photo', () => new BarangService().update(9, teh)],
  ])('%s is not followed: the call fails and the token stays', async (_label, panggil) => {
    await gagalTanpaMengikuti(panggil());
  });

  it('a photo on the backend is not followed to the other host', async () => {
    await gagalTanpaMengikuti(ambilFotoBackend(apiUri('/foto-barang/teh.jpg')));
  });
});
