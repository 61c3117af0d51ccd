import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import {
  aturanGambar,
  type GambarTerpilih,
  type PemilihGambar,
  type SumberGambar,
} from '../pemilih_gambar_contract';

/** The plugin rejects a closed camera or gallery with one of these texts. */
export function pilihanDibatalkan(e: unknown): boolean {
  const pesan = e instanceof Error ? e.message : String(e);
  return /cancel|no image picked/i.test(pesan);
}

function namaBerkas(foto: Photo): string {
  const akhir = (foto.path ?? foto.webPath ?? '').split(/[/?#]/).filter((s) => s !== '');
  const nama = akhir.at(-1) ?? '';
  return nama.includes('.') ? decodeURIComponent(nama) : `foto.${foto.format || 'jpg'}`;
}

/**
 * The camera plugin. Its one-call `getPhoto` is kept because it limits the width alone, as the
 * goods photo needs; the plugin's newer calls scale to a width and a height together. The scaled
 * file keeps the picture's metadata, which the plugin copies over.
 */
export class KameraPemilihGambar implements PemilihGambar {
  async pilih(sumber: SumberGambar): Promise<GambarTerpilih | null> {
    let foto: Photo;
    try {
      foto = await Camera.getPhoto({
        source: sumber === 'kamera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: aturanGambar.kualitas,
        width: aturanGambar.lebarMaks,
        direction: CameraDirection.Rear,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (e) {
      if (pilihanDibatalkan(e)) return null;
      throw e;
    }
    if (!foto.webPath) return null;
    // The web view reads the picked file from the address the plugin gives it.
    const isi = await (await fetch(foto.webPath)).arrayBuffer();
    return { bytes: new Uint8Array(isi), nama: namaBerkas(foto) };
  }
}
