import { type GambarTerpilih, pemilihGambar, type SumberGambar } from '../platform/pemilih_gambar';

export type { GambarTerpilih, SumberGambar };

/**
 * The goods form's photo, taken with the rear camera or picked from the gallery by the platform's
 * picker, so that the form itself knows no platform.
 */
export class FotoBarangService {
  /** Null when the user cancelled; rejects when the picture could not be had. */
  pilih(sumber: SumberGambar): Promise<GambarTerpilih | null> {
    return pemilihGambar().pilih(sumber);
  }
}

export const fotoBarangService = new FotoBarangService();
