import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  pemasang: {
    izinPasang: vi.fn<() => Promise<{ status?: string }>>(),
    periksaPaket: vi.fn<(o: { path: string }) => Promise<{ cocok?: boolean }>>(),
  },
  buka: vi.fn<(o: { filePath: string; contentType?: string }) => Promise<void>>(),
  unduh: vi.fn<(o: Record<string, unknown>) => Promise<{ path?: string }>>(),
  pendengar: [] as ((p: {
    type: string;
    bytes: number;
    contentLength: number;
    lengthComputable: boolean;
  }) => void)[],
  lepas: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin.pemasang }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugin.buka } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '1.2.0', build: '15' }) } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { getUri: async () => ({ uri: 'file:///data/user/0/id.tamvelor.pos/files/' }) },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: plugin.unduh,
    addListener: async (_name: string, fn: (typeof plugin.pendengar)[number]) => {
      plugin.pendengar.push(fn);
      return { remove: plugin.lepas };
    },
  },
}));

const { izinDariPlugin, pesanPaketAsing, statusDariGagal, updateAndroid } = await import('./update_platform');

beforeEach(() => {
  vi.clearAllMocks();
  plugin.pendengar.length = 0;
});

const android = updateAndroid();
const path = 'file:///data/user/0/id.tamvelor.pos/files/pos.apk';

describe('the Android app', () => {
  it('reads version and build from the app and downloads into its files directory', async () => {
    await expect(android.infoAplikasi()).resolves.toEqual({ versi: '1.2.0', build: '15' });
    await expect(android.direktoriData()).resolves.toBe('file:///data/user/0/id.tamvelor.pos/files');
  });
});

describe('the Android download', () => {
  it('reports the plugin progress, without a size it cannot know, and stops listening at the end', async () => {
    let selesai: () => void = () => {};
    plugin.unduh.mockImplementation(
      () =>
        new Promise((resolve) => {
          selesai = () => resolve({ path });
        }),
    );
    const laporan: [number, number][] = [];
    const hasil = android.unduh(
      new URL('https://unduh.test/pos.apk'),
      path,
      (t, total) => laporan.push([t, total]),
      new AbortController().signal,
    );
    await vi.waitFor(() => expect(plugin.pendengar).toHaveLength(1));
    const dengar = plugin.pendengar[0];
    dengar?.({ type: 'download', bytes: 10, contentLength: 100, lengthComputable: true });
    dengar?.({ type: 'upload', bytes: 99, contentLength: 100, lengthComputable: true });
    dengar?.({ type: 'download', bytes: 20, contentLength: -1, lengthComputable: false });
    selesai();
    await expect(hasil).resolves.toBe(200);
    expect(laporan).toEqual([
      [10, 100],
      [20, 0],
    ]);
    expect(plugin.lepas).toHaveBeenCalled();
    // No header of the app's, and the plugin's own limit on silence stays at a minute.
    expect(plugin.unduh.mock.calls[0]?.[0]).toEqual({
      url: 'https://unduh.test/pos.apk',
      path,
      progress: true,
      readTimeout: 60_000,
      connectTimeout: 60_000,
    });
  });

  it('answers an HTTP refusal with its status and lets every other failure through', async () => {
    const signal = new AbortController().signal;
    plugin.unduh.mockRejectedValueOnce(Object.assign(new Error('HTTP error'), { data: { httpStatus: 404 } }));
    await expect(android.unduh(new URL('https://unduh.test/a.apk'), path, () => {}, signal)).resolves.toBe(
      404,
    );
    plugin.unduh.mockRejectedValueOnce(new Error('Unable to resolve host'));
    await expect(android.unduh(new URL('https://unduh.test/a.apk'), path, () => {}, signal)).rejects.toThrow(
      'Unable to resolve host',
    );
  });

  it('gives up on an aborted download at once, though the plugin cannot stop it', async () => {
    plugin.unduh.mockImplementation(() => new Promise(() => {}));
    const penjaga = new AbortController();
    const hasil = android.unduh(new URL('https://unduh.test/a.apk'), path, () => {}, penjaga.signal);
    await vi.waitFor(() => expect(plugin.unduh).toHaveBeenCalled());
    penjaga.abort(new Error('terlalu lama diam'));
    await expect(hasil).rejects.toThrow('terlalu lama diam');
    expect(plugin.lepas).toHaveBeenCalled();
  });

  it.each([
    [{ data: { httpStatus: 500 } }, 500],
    [{ data: { httpStatus: '500' } }, null],
    [{ data: {} }, null],
    [{ data: null }, null],
    [new Error('x'), null],
    ['teks', null],
  ])('reads the status of %j as %s', (e, status) => {
    expect(statusDariGagal(e)).toBe(status);
  });
});

describe('the Android installer', () => {
  it.each([
    ['granted', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    [undefined, 'denied'],
  ])('permission %s is %s', (status, izin) => {
    expect(izinDariPlugin(status)).toBe(izin);
  });

  it('counts a permission plugin that fails as not given', async () => {
    plugin.pemasang.izinPasang.mockRejectedValueOnce(new Error('not implemented'));
    await expect(android.mintaIzinPasang()).resolves.toBe('denied');
  });

  it('opens only a package the native check passed, as a package', async () => {
    plugin.pemasang.periksaPaket.mockResolvedValueOnce({ cocok: true });
    plugin.buka.mockResolvedValueOnce();
    await expect(android.bukaPemasang(path)).resolves.toEqual({ ok: true });
    expect(plugin.pemasang.periksaPaket).toHaveBeenCalledWith({ path });
    expect(plugin.buka).toHaveBeenCalledWith({
      filePath: path,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
  });

  it.each<[string, () => void, string]>([
    [
      'a package of another name or signer',
      () => plugin.pemasang.periksaPaket.mockResolvedValueOnce({ cocok: false }),
      pesanPaketAsing,
    ],
    [
      'an answer without verdict',
      () => plugin.pemasang.periksaPaket.mockResolvedValueOnce({}),
      pesanPaketAsing,
    ],
    [
      'an unreadable package',
      () => plugin.pemasang.periksaPaket.mockRejectedValueOnce(new Error('bukan APK')),
      'bukan APK',
    ],
  ])('never opens %s', async (_label, skrip, pesan) => {
    skrip();
    await expect(android.bukaPemasang(path)).resolves.toEqual({ ok: false, pesan });
    expect(plugin.buka).not.toHaveBeenCalled();
  });

  it("reports the opener's own message when it fails", async () => {
    plugin.pemasang.periksaPaket.mockResolvedValueOnce({ cocok: true });
    plugin.buka.mockRejectedValueOnce(new Error('Activity not found: no installer'));
    await expect(android.bukaPemasang(path)).resolves.toEqual({
      ok: false,
      pesan: 'Activity not found: no installer',
    });
  });
});
