import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrlApi, setHttpFetch } from '../platform/http_client';
import { SessionService } from '../services/session_service';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { mulaiServerPengalih, type ServerPengalih } from '../testing/server_pengalih';
import { masukDenganToken } from '../testing/sesi_uji';
import { CacheFotoBarang, FotoBarang } from './foto_barang';

interface Diminta {
  readonly url: string;
  readonly authorization: string | null;
  readonly xToken: string | null;
}

let diminta: Diminta[];
let jawaban: (url: string) => Response;
let dibuat: string[];
let dilepas: string[];

beforeEach(() => {
  diminta = [];
  dibuat = [];
  dilepas = [];
  jawaban = () =>
    new Response(new Uint8Array([0xff, 0xd8, 0xff]), {
      status: 200,
      headers: { 'Content-Type': 'image/jpeg' },
    });
  setBaseUrlApi('http://localhost/api');
  masukDenganToken('rahasia');
  setHttpFetch(async (req) => {
    diminta.push({
      url: req.url,
      authorization: req.headers.get('Authorization'),
      xToken: req.headers.get('X-Token'),
    });
    return jawaban(req.url);
  });
  // jsdom has no object URLs; these record what the component makes and releases.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:foto-${dibuat.length + 1}`;
    dibuat.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    dilepas.push(url);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setHttpFetch(null);
  setBaseUrlApi(null);
  SessionService.clearSession();
});

const placeholder = <span data-testid="placeholder" />;
const gambar = () => screen.queryByRole('presentation') ?? document.querySelector('img');

describe('FotoBarang', () => {
  it.each([
    [
      'an address on the backend',
      'http://localhost/api/foto-barang/a.jpg',
      'http://localhost/api/foto-barang/a.jpg',
    ],
    [
      'a path alone, which is on the backend',
      '/api/foto-barang/a.jpg',
      'http://localhost/api/foto-barang/a.jpg',
    ],
  ])('%s is fetched with the token and shown from memory', async (_l, url, dikirim) => {
    tampilkanSepertiAplikasi(<FotoBarang url={url} placeholder={placeholder} />);
    await waitFor(() => expect(gambar()?.getAttribute('src')).toBe('blob:foto-1'));
    expect(diminta).toEqual([{ url: dikirim, authorization: 'Bearer rahasia', xToken: 'rahasia' }]);
  });

  it.each([
    ['another host', 'http://cdn.contoh.test/a.jpg'],
    ['a host that only begins like the backend', 'http://localhost.contoh.test/api/a.jpg'],
    ['the backend host on another port', 'http://localhost:8080/api/foto-barang/a.jpg'],
    ['the backend host over another scheme', 'https://localhost/api/foto-barang/a.jpg'],
    ['a protocol-relative address elsewhere', '//cdn.contoh.test/a.jpg'],
  ])('%s loads as a plain image: the token never leaves for it', async (_l, url) => {
    tampilkanSepertiAplikasi(<FotoBarang url={url} placeholder={placeholder} />);
    const img = await waitFor(() => {
      const el = gambar();
      if (!el) throw new Error('belum ada gambar');
      return el;
    });
    expect(img.getAttribute('src')).toBe(new URL(url, 'http://localhost/api/').href);
    expect(diminta).toEqual([]);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('%s shows the placeholder and asks nothing', (_l, url) => {
    tampilkanSepertiAplikasi(<FotoBarang url={url} placeholder={placeholder} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(diminta).toEqual([]);
  });

  it.each([
    ['the backend answers 404', () => new Response('tidak ada', { status: 404 })],
    [
      'the request fails',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('a backend photo that cannot be had shows the placeholder when %s', async (_l, gagal) => {
    jawaban = gagal;
    tampilkanSepertiAplikasi(
      <FotoBarang url="http://localhost/api/foto-barang/a.jpg" placeholder={placeholder} />,
    );
    await waitFor(() => expect(diminta).toHaveLength(1));
    // The answer is taken in by promise steps alone, all run within one turn of the timers; inside
    // act, whatever they set is drawn before it ends.
    await act(() => new Promise<void>((selesai) => setTimeout(selesai, 0)));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(gambar()).toBeNull();
    expect(dibuat).toEqual([]);
  });

  it('an image elsewhere that fails to load shows the placeholder', async () => {
    tampilkanSepertiAplikasi(<FotoBarang url="http://cdn.contoh.test/a.jpg" placeholder={placeholder} />);
    const img = gambar();
    img?.dispatchEvent(new Event('error'));
    await waitFor(() => expect(screen.getByTestId('placeholder')).toBeTruthy());
  });

  it('within one screen a photo is fetched once, kept while cards come and go, and released when it goes', async () => {
    const url = 'http://localhost/api/foto-barang/a.jpg';
    const { rerender, unmount } = tampilkanSepertiAplikasi(
      <CacheFotoBarang>
        <FotoBarang url={url} placeholder={placeholder} />
        <FotoBarang url={url} placeholder={placeholder} />
      </CacheFotoBarang>,
    );
    await waitFor(() =>
      expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        'blob:foto-1',
        'blob:foto-1',
      ]),
    );
    // The cards scroll out of the window and back in.
    rerender(<CacheFotoBarang>{null}</CacheFotoBarang>);
    rerender(
      <CacheFotoBarang>
        <FotoBarang url={url} placeholder={placeholder} />
      </CacheFotoBarang>,
    );
    await waitFor(() => expect(gambar()?.getAttribute('src')).toBe('blob:foto-1'));
    expect(diminta).toHaveLength(1);
    expect(dilepas).toEqual([]);
    unmount();
    await waitFor(() => expect(dilepas).toEqual(['blob:foto-1']));
  });
});

describe('FotoBarang on a backend that redirects its photos to another host', () => {
  let server: ServerPengalih;
  beforeAll(async () => {
    server = await mulaiServerPengalih();
  });
  afterAll(() => server.tutup());

  it('shows the placeholder and the token never reaches the other host', async () => {
    setBaseUrlApi(server.baseUrl);
    // A real request over loopback, which honours the redirect mode as a browser does.
    let terkirim: Promise<unknown> | null = null;
    setHttpFetch((req) => {
      const pending = fetch(req);
      terkirim = pending.catch(() => null);
      return pending;
    });
    tampilkanSepertiAplikasi(<FotoBarang url="/api/foto-barang/a.jpg" placeholder={placeholder} />);
    await waitFor(() => expect(terkirim).not.toBeNull());
    await act(async () => {
      await terkirim;
      await new Promise<void>((selesai) => setTimeout(selesai, 0));
    });
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(gambar()).toBeNull();
    expect(dibuat).toEqual([]);
    expect(server.diterimaLain).toEqual([]);
  });
});
