import { Capacitor } from '@capacitor/core';
import { chosenOnce } from './chosen_once';
import type { PemilihGambar } from './pemilih_gambar_contract';
import { WebPemilihGambar } from './web/pemilih_gambar';

export * from './pemilih_gambar_contract';

// The camera plugin stays out of the browser bundle.
const pilihan = chosenOnce<PemilihGambar>(async () =>
  Capacitor.isNativePlatform()
    ? new (await import('./capacitor/pemilih_gambar')).KameraPemilihGambar()
    : new WebPemilihGambar(),
);

/** The picker; its code is loaded at the first pick. */
export function pemilihGambar(): PemilihGambar {
  return { pilih: async (sumber) => (await pilihan.get()).pilih(sumber) };
}

/** Tests pass a scripted picker; null goes back to the platform's choice. */
export function setPemilihGambar(pemilih: PemilihGambar | null): void {
  pilihan.replace(pemilih);
}
