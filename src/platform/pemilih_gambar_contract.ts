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
