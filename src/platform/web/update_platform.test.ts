import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { type AmbilUnduhan, WebPlatformUpdate } from './update_platform';

function bertahap(potongan: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      const potong = potongan[i++];
      if (potong) controller.enqueue(potong);
      else controller.close();
    },
  });
}

function jawaban(potongan: readonly Uint8Array[], headers: Record<string, string> = {}, status = 200) {
  return new Response(bertahap(potongan), { status, headers });
}

interface Diserahkan {
  readonly bytes: number[];
  readonly nama: string;
  readonly tipe: string;
}

function siapkan(ambil: AmbilUnduhan) {
  const diserahkan: Promise<Diserahkan>[] = [];
  const platform = new WebPlatformUpdate(ambil, (berkas, nama) => {
    diserahkan.push(
      berkas.arrayBuffer().then((b) => ({ bytes: [...new Uint8Array(b)], nama, tipe: berkas.type })),
    );
  });
  return { platform, diserahkan };
}

const alamat = new URL('https://unduh.test/rilis/pos-1.3.apk');
const path = 'unduhan/pos-1.3.apk';

describe('the browser download', () => {
  it('reports the head and every chunk, then hands the whole file to the browser under its name', async () => {
    const ambil = vi.fn<AmbilUnduhan>(async () =>
      jawaban([new Uint8Array([1, 2]), new Uint8Array([3, 4, 5]), new Uint8Array([6])], {
        'Content-Length': '6',
      }),
    );
    const { platform, diserahkan } = siapkan(ambil);
    const laporan: [number, number][] = [];
    const status = await platform.unduh(
      alamat,
      path,
      (t, total) => laporan.push([t, total]),
      new AbortController().signal,
    );

    expect(status).toBe(200);
    expect(laporan).toEqual([
      [0, 6],
      [2, 6],
      [5, 6],
      [6, 6],
    ]);
    // Nothing of the app's session goes with it.
    const [url, init] = ambil.mock.calls[0] ?? [];
    expect(url).toBe(alamat.href);
    expect(init?.credentials).toBe('omit');
    expect(init?.headers).toBeUndefined();

    await expect(platform.bukaPemasang(path)).resolves.toEqual({ ok: true });
    await expect(diserahkan[0]).resolves.toEqual({
      bytes: [1, 2, 3, 4, 5, 6],
      nama: 'pos-1.3.apk',
      tipe: 'application/vnd.android.package-archive',
    });
  });

  it.each([
    ['no size', {}],
    ['a size that is no number', { 'Content-Length': 'banyak' }],
  ])('with %s reports a total of 0', async (_label, headers) => {
    const { platform } = siapkan(async () => jawaban([new Uint8Array(3)], headers));
    const laporan: [number, number][] = [];
    await platform.unduh(alamat, path, (t, total) => laporan.push([t, total]), new AbortController().signal);
    expect(laporan).toEqual([
      [0, 0],
      [3, 0],
    ]);
  });

  it('answers any status but 200 as it came, writing nothing and reporting nothing', async () => {
    const { platform } = siapkan(async () => jawaban([new Uint8Array(3)], {}, 404));
    const lapor = vi.fn();
    await expect(platform.unduh(alamat, path, lapor, new AbortController().signal)).resolves.toBe(404);
    expect(lapor).not.toHaveBeenCalled();
    await expect(platform.bukaPemasang(path)).resolves.toEqual({
      ok: false,
      pesan: 'berkas pos-1.3.apk tidak ada',
    });
  });

  it('stops when aborted and keeps no half file', async () => {
    const penjaga = new AbortController();
    const { platform } = siapkan(async (_url, init) => {
      const signal = init.signal;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(2));
          signal?.addEventListener('abort', () => controller.error(signal.reason));
        },
      });
      return new Response(body, { status: 200 });
    });
    const lapor = vi.fn();
    const hasil = platform.unduh(alamat, path, lapor, penjaga.signal);
    await vi.waitFor(() => expect(lapor).toHaveBeenCalledWith(2, 0));
    penjaga.abort(new Error('berhenti'));
    await expect(hasil).rejects.toThrow('berhenti');
    await expect(platform.bukaPemasang(path)).resolves.toMatchObject({ ok: false });
  });

  it('replaces an earlier file of the same name', async () => {
    let isi = 1;
    const { platform, diserahkan } = siapkan(async () => jawaban([new Uint8Array([isi++])]));
    const signal = new AbortController().signal;
    await platform.unduh(alamat, path, () => {}, signal);
    await platform.unduh(alamat, path, () => {}, signal);
    await platform.bukaPemasang(path);
    await expect(diserahkan[0]).resolves.toMatchObject({ bytes: [2] });
  });

  it('reports a browser that refuses the file with its own words', async () => {
    const platform = new WebPlatformUpdate(
      async () => jawaban([new Uint8Array(1)]),
      () => {
        throw new Error('unduhan diblokir');
      },
    );
    await platform.unduh(alamat, path, () => {}, new AbortController().signal);
    await expect(platform.bukaPemasang(path)).resolves.toEqual({
      ok: false,
      pesan: 'Error: unduhan diblokir',
    });
  });
});

describe('the browser app', () => {
  it('is the version the build was made from, without build number; any permission is granted', async () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const platform = new WebPlatformUpdate();
    await expect(platform.infoAplikasi()).resolves.toEqual({ versi: version, build: '' });
    await expect(platform.mintaIzinPasang()).resolves.toBe('granted');
  });
});
