import { Capacitor } from '@capacitor/core';
import { muatSekali } from '../utils/muat_sekali';
import { storeSlot } from './string_store';
import { WebPemilihGambar } from './web/pemilih_gambar';

export type SumberGambar = 'kamera' | 'galeri';

/** A picked picture: its bytes as the picker gave them and its file name. */
export interface GambarTerpilih {
  readonly bytes: Uint8Array;
  readonly nama: string;
}

/** Takes a picture with the rear camera or picks one from the gallery. */
export interface PemilihGambar {
  /** Null when the user cancelled; rejects when the picture could not be had. */
  pilih(sumber: SumberGambar): Promise<GambarTerpilih | null>;
}

/** What a goods photo may be: at most 1080 px wide (any height), JPEG quality 80. */
export const aturanGambar = { lebarMaks: 1080, kualitas: 80 } as const;

const slot = storeSlot<PemilihGambar>(() => {
  if (!Capacitor.isNativePlatform()) return new WebPemilihGambar();
  // The camera plugin stays out of the browser bundle; a failed load is tried again next time.
  const muat = muatSekali(async () => new (await import('./capacitor/pemilih_gambar')).KameraPemilihGambar());
  return { pilih: async (sumber) => (await muat()).pilih(sumber) };
});

export function pemilihGambar(): PemilihGambar {
  return slot.current();
}

/** Tests pass a scripted picker; null goes back to the platform's choice. */
export function setPemilihGambar(pemilih: PemilihGambar | null): void {
  slot.replace(pemilih);
}
