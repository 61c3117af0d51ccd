import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersiAplikasi } from '../models/versi_aplikasi';
import { setHttpFetch } from '../platform/http_client';
import { setPlatformUpdate } from '../platform/update_platform';
import { pakaiFakeBackend } from '../testing/fake_backend';
import { PlatformUpdatePalsu } from '../testing/update_palsu';
import { ApiException } from './api_exception';
import {
  batasDiamUnduhMs,
  namaFileApk,
  pesanUnduhanDiam,
  tanpaRahasia,
  UpdateService,
} from './update_service';

const backend = pakaiFakeBackend();
let platform: PlatformUpdatePalsu;
const service = new UpdateService();

beforeEach(() => {
  platform = new PlatformUpdatePalsu();
  setPlatformUpdate(platform);
});
afterEach(() => {
  vi.useRealTimers();
  setPlatformUpdate(null);
});

describe('cekVersiTerbaru', () => {
  const versi = { versi: '1.2.1', mandatory_update: 'Y', link: 'https://unduh.test/pos.apk' };

  it.each<[string, number, string, string | null]>([
    ['a version record', 200, JSON.stringify({ data: versi }), '1.2.1'],
    ['a version of blanks', 200, JSON.stringify({ data: { ...versi, versi: '  ' } }), null],
    ['no version', 200, JSON.stringify({ data: { link: 'https://unduh.test/pos.apk' } }), null],
    ['"data" null', 200, '{"data": null}', null],
    ['"data" a list', 200, JSON.stringify({ data: [versi] }), null],
    ['"data" a text', 200, '{"data": "1.2.1"}', null],
    ['a body that is not JSON', 200, '<html>maintenance</html>', null],
    ['a body that is a list', 200, '[1]', null],
    ['another success status', 201, JSON.stringify({ data: versi }), null],
    ['a server error', 500, '{"message": "rusak"}', null],
    ['a rejected token', 401, '{"message": "Token tidak sah", "kode": "token_tidak_sah"}', null],
  ])('%s gives %s', async (_label, status, body, hasil) => {
    backend.jawab({ status, body });
    const v = await service.cekVersiTerbaru();
    expect(v?.versi ?? null).toBe(hasil);
    expect(backend.terakhir.method).toBe('GET');
    expect(backend.terakhir.path).toBe('/app-version');
  });

  it('gives none when the backend cannot be reached', async () => {
    await expect(service.cekVersiTerbaru()).resolves.toBeNull();
    expect(backend.terkirim).toHaveLength(1);
  });

  it('gives none after 20 seconds without an answer', async () => {
    vi.useFakeTimers();
    setHttpFetch(() => new Promise<Response>(() => {}));
    const hasil = service.cekVersiTerbaru();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(hasil).resolves.toBeNull();
  });
});

describe('the installed version', () => {
  it.each([
    ['1.2.0', '15', '1.2.0.15'],
    ['1.2.0', '', '1.2.0'],
    ['1.2.0', '   ', '1.2.0'],
    ['1.2.0', ' 7 ', '1.2.0.7'],
  ])('%s with build %j reads %s', async (versi, build, hasil) => {
    platform.info = { versi, build };
    await expect(service.versiTerpasang()).resolves.toBe(hasil);
  });

  it.each([
    ['1.2.1', true],
    ['1.2.0', false],
    ['1.2.0.15', false],
    ['1.2.0.16', true],
  ])('server version %s against 1.2.0.15: update %s', async (server, perlu) => {
    platform.info = { versi: '1.2.0', build: '15' };
    await expect(
      service.perluUpdate(new VersiAplikasi({ versi: server, mandatoryUpdate: 'T', link: '' })),
    ).resolves.toBe(perlu);
  });

  it('lets a failure to read the installed version through', async () => {
    platform.info = new Error('tidak terbaca');
    await expect(service.versiTerpasang()).rejects.toThrow('tidak terbaca');
  });
});

describe('namaFileApk', () => {
  it.each([
    ['https://unduh.test/files/POS-1.3.APK', 'POS-1.3.APK'],
    ['https://unduh.test/pos.apk?token=abc', 'pos.apk'],
    ['https://unduh.test/rilis/pos%20baru.apk', 'pos baru.apk'],
    ['https://unduh.test/download?id=7', 'tamvelor_pos_update.apk'],
    ['https://unduh.test/files/', 'tamvelor_pos_update.apk'],
    ['https://unduh.test', 'tamvelor_pos_update.apk'],
    ['https://unduh.test/pos.apk.zip', 'tamvelor_pos_update.apk'],
    // A decoded slash or backslash could lead out of the support directory.
    ['https://unduh.test/x/..%2F..%2Fpos.apk', 'tamvelor_pos_update.apk'],
    ['https://unduh.test/x/..%5Cpos.apk', 'tamvelor_pos_update.apk'],
    ['https://unduh.test/x/%E0%A4%A.apk', 'tamvelor_pos_update.apk'],
  ])('%s is stored as %s', (alamat, nama) => {
    expect(namaFileApk(new URL(alamat))).toBe(nama);
  });
});

describe('unduhApk', () => {
  const link = 'https://unduh.test/rilis/pos-1.3.apk';

  it.each([
    'rilis/pos-1.3.apk',
    '/rilis/pos-1.3.apk',
    '',
    'http://unduh.test/pos.apk',
    'http://192.168.1.5/pos.apk',
    'ftp://unduh.test/pos.apk',
    'file:///sdcard/pos.apk',
    'javascript:alert(1)',
  ])('refuses %j and downloads nothing', async (alamat) => {
    const hasil = service.unduhApk(alamat, () => {});
    await expect(hasil).rejects.toThrow(new ApiException(`Alamat unduhan tidak valid: ${alamat}`));
    await expect(hasil).rejects.toBeInstanceOf(ApiException);
    expect(platform.panggilan).toEqual([]);
  });

  it.each([
    [' https://unduh.test/pos.apk ', 'https://unduh.test/pos.apk'],
    ['http://127.0.0.1:8080/unduhan/pos.apk', 'http://127.0.0.1:8080/unduhan/pos.apk'],
    ['http://localhost/pos.apk', 'http://localhost/pos.apk'],
  ])('takes %j', async (alamat, dikirim) => {
    const hasil = service.unduhApk(alamat, () => {});
    await vi.waitFor(() => expect(platform.unduhan).toHaveLength(1));
    expect(platform.terakhir.alamat).toBe(dikirim);
    platform.terakhir.selesai();
    await expect(hasil).resolves.toMatch(/^\/data\/app\//);
  });

  it('writes into the support directory, passes on every report and returns the path', async () => {
    const laporan: [number, number][] = [];
    const hasil = service.unduhApk(link, (t, total) => laporan.push([t, total]));
    await vi.waitFor(() => expect(platform.unduhan).toHaveLength(1));
    const u = platform.terakhir;
    expect(u.path).toBe('/data/app/pos-1.3.apk');
    u.lapor(0, 300);
    u.lapor(100, 300);
    u.lapor(300, 300);
    u.selesai(200);
    await expect(hasil).resolves.toBe('/data/app/pos-1.3.apk');
    // A report after the end (a platform still winding down) reaches nobody.
    u.lapor(400, 300);
    expect(laporan).toEqual([
      [0, 300],
      [100, 300],
      [300, 300],
    ]);
  });

  it.each([404, 500, 206])('turns status %d into a message that names it', async (status) => {
    const hasil = service.unduhApk(link, () => {});
    await vi.waitFor(() => expect(platform.unduhan).toHaveLength(1));
    platform.terakhir.selesai(status);
    await expect(hasil).rejects.toThrow(
      new ApiException(`Gagal mengunduh (kode ${status}). Periksa alamat link di tabel app_version.`),
    );
  });

  it('raises a failure of the platform unchanged', async () => {
    const gagal = new TypeError('Failed to fetch');
    const hasil = service.unduhApk(link, () => {});
    await vi.waitFor(() => expect(platform.unduhan).toHaveLength(1));
    platform.terakhir.gagal(gagal);
    await expect(hasil).rejects.toBe(gagal);
  });

  it('fails a download that receives nothing for a minute, and stops it', async () => {
    vi.useFakeTimers();
    const hasil = service.unduhApk(link, () => {});
    const tertangkap = hasil.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.unduhan).toHaveLength(1);
    const u = platform.terakhir;
    await vi.advanceTimersByTimeAsync(batasDiamUnduhMs - 1);
    expect(u.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await tertangkap;
    expect(e).toBeInstanceOf(ApiException);
    expect(String(e)).toBe(pesanUnduhanDiam);
    expect(u.signal.aborted).toBe(true);
  });

  it('keeps a slow download going as long as bytes keep coming, however long it takes', async () => {
    vi.useFakeTimers();
    const hasil = service.unduhApk(link, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.unduhan).toHaveLength(1);
    const u = platform.terakhir;
    for (let i = 1; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(batasDiamUnduhMs - 1000);
      u.lapor(i * 10, 0);
    }
    u.selesai();
    await expect(hasil).resolves.toBe('/data/app/pos-1.3.apk');
    expect(u.signal.aborted).toBe(false);
  });

  it('fails a download that stalls after its first bytes', async () => {
    vi.useFakeTimers();
    const hasil = service.unduhApk(link, () => {});
    const tertangkap = hasil.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.unduhan).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    platform.terakhir.lapor(1024, 4096);
    await vi.advanceTimersByTimeAsync(batasDiamUnduhMs);
    expect(String(await tertangkap)).toBe(pesanUnduhanDiam);
  });
});

describe('the debug log', () => {
  it.each([
    [
      'Update 1.2 dilewati: kolom link di app_version masih kosong.',
      'Update 1.2 dilewati: kolom link di app_version masih kosong.',
    ],
    [
      'Alamat unduhan tidak valid: http://unduh.test/pos.apk?token=rahasia#x',
      'Alamat unduhan tidak valid: http://unduh.test/pos.apk',
    ],
    ['gagal di https://admin:sandi@unduh.test/a/pos.apk lalu', 'gagal di https://unduh.test/a/pos.apk lalu'],
    ['dua: https://a.test/x?k=1 dan https://b.test/y?k=2', 'dua: https://a.test/x dan https://b.test/y'],
  ])('%s', (baris, tercatat) => {
    expect(tanpaRahasia(baris)).toBe(tercatat);
  });

  it("writes a failed download with its text and stack, without the link's secret", async () => {
    const e = new ApiException('Alamat unduhan tidak valid: ftp://unduh.test/pos.apk?sig=rahasia');
    await service.catatGagalUnduh(e);
    expect(platform.log).toHaveLength(1);
    const [baris] = platform.log;
    expect(baris?.startsWith('Unduh APK gagal: Alamat unduhan tidak valid: ftp://unduh.test/pos.apk\n')).toBe(
      true,
    );
    expect(baris).toContain('update_service.test.ts');
    expect(baris).not.toContain('rahasia');
  });
});
