// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SumberGambar } from '../pemilih_gambar_contract';
import { WebPemilihGambar } from './pemilih_gambar';

let dibuka: HTMLInputElement[] = [];

beforeEach(() => {
  dibuka = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    dibuka.push(this);
  });
});
afterEach(() => vi.restoreAllMocks());

function bukaan(): HTMLInputElement {
  const input = dibuka.at(-1);
  if (!input) throw new Error('no chooser opened');
  return input;
}

function pilihBerkas(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebPemilihGambar', () => {
  it.each<[SumberGambar, string | null]>([
    ['kamera', 'environment'],
    ['galeri', null],
  ])('%s opens an image file chooser with the capture hint %s', (sumber, capture) => {
    void new WebPemilihGambar().pilih(sumber);
    const input = bukaan();
    expect([input.type, input.accept, input.getAttribute('capture'), input.isConnected]).toEqual([
      'file',
      'image/*',
      capture,
      true,
    ]);
  });

  it("returns the picked file's bytes and name unchanged and removes its input", async () => {
    const isi = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 0x10, 0x45, 0x78, 0x69, 0x66]);
    const hasil = new WebPemilihGambar().pilih('galeri');
    pilihBerkas(bukaan(), [new File([isi], 'IMG_0042.JPG', { type: 'image/jpeg' })]);
    await expect(hasil).resolves.toEqual({ bytes: isi, nama: 'IMG_0042.JPG' });
    expect(bukaan().isConnected).toBe(false);
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['closing the chooser', (input) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input) => pilihBerkas(input, [])],
  ])('%s picks nothing', async (_label, tutup) => {
    const hasil = new WebPemilihGambar().pilih('kamera');
    tutup(bukaan());
    await expect(hasil).resolves.toBeNull();
    expect(bukaan().isConnected).toBe(false);
  });
});
