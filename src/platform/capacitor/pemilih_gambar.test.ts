import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KameraPemilihGambar, pilihanDibatalkan } from './pemilih_gambar';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
  CameraDirection: { Rear: 'REAR' },
}));

const isiFoto = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 1, 2, 3]);

beforeEach(() => {
  getPhoto.mockReset();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(isiFoto)),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('KameraPemilihGambar', () => {
  it.each([
    ['kamera', 'CAMERA'],
    ['galeri', 'PHOTOS'],
  ] as const)(
    '%s asks the plugin for a rear-camera picture at most 1080 wide, quality 80, as a file',
    async (sumber, source) => {
      getPhoto.mockResolvedValue({
        webPath: 'http://localhost/_capacitor_file_/x/IMG_1.jpg',
        format: 'jpeg',
        saved: false,
      });
      await new KameraPemilihGambar().pilih(sumber);
      expect(getPhoto).toHaveBeenCalledWith({
        source,
        resultType: 'uri',
        quality: 80,
        width: 1080,
        direction: 'REAR',
        allowEditing: false,
        saveToGallery: false,
      });
    },
  );

  it.each([
    [
      'the file name of the path',
      {
        path: 'file:///data/cache/IMG_20260101.jpg',
        webPath: 'http://l/_f_/IMG_20260101.jpg',
        format: 'jpeg',
      },
      'IMG_20260101.jpg',
    ],
    [
      'the web path when there is no path',
      { webPath: 'http://l/_f_/foto%20baru.png', format: 'png' },
      'foto baru.png',
    ],
    [
      'a name from the format when the path has none',
      { webPath: 'http://l/_f_/abc123', format: 'png' },
      'foto.png',
    ],
  ])('returns the bytes unchanged, named by %s', async (_label, foto, nama) => {
    getPhoto.mockResolvedValue({ saved: false, ...foto });
    const hasil = await new KameraPemilihGambar().pilih('galeri');
    expect(hasil).toEqual({ bytes: isiFoto, nama });
    expect(fetch).toHaveBeenCalledWith(foto.webPath);
  });

  it.each([
    ['User cancelled photos app', true],
    ['No image picked', true],
    ['User denied access to camera', false],
  ])('a rejection "%s" is a cancel: %s', async (pesan, batal) => {
    getPhoto.mockRejectedValue(new Error(pesan));
    const pilih = new KameraPemilihGambar().pilih('kamera');
    if (batal) await expect(pilih).resolves.toBeNull();
    else await expect(pilih).rejects.toThrow(pesan);
    expect(pilihanDibatalkan(new Error(pesan))).toBe(batal);
  });
});
