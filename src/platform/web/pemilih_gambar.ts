import type { GambarTerpilih, PemilihGambar, SumberGambar } from '../pemilih_gambar_contract';

/**
 * The browser's file input. The camera is asked for by the capture hint, which a phone's browser
 * follows and a desktop one ignores. The file is handed on as it is: drawing it again to make it
 * smaller would drop its metadata.
 */
export class WebPemilihGambar implements PemilihGambar {
  pilih(sumber: SumberGambar): Promise<GambarTerpilih | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (sumber === 'kamera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          input.remove();
          if (!file) {
            resolve(null);
            return;
          }
          file.arrayBuffer().then((isi) => resolve({ bytes: new Uint8Array(isi), nama: file.name }), reject);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          resolve(null);
        },
        { once: true },
      );
      // Attached, because some browsers open no chooser for an input outside the document.
      document.body.append(input);
      input.click();
    });
  }
}
