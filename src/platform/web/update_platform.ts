import type {
  HasilBukaPemasang,
  InfoAplikasi,
  IzinPasang,
  LaporProgres,
  PlatformUpdate,
} from '../update_platform_contract';

export type AmbilUnduhan = (alamat: string, init: RequestInit) => Promise<Response>;

/** Gives a finished download to the browser, which saves it as a file under `nama`. */
export type SerahkanKeBrowser = (berkas: Blob, nama: string) => void;

const tipePaket = 'application/vnd.android.package-archive';

function namaBerkas(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function ukuranDiumumkan(response: Response): number {
  const teks = response.headers.get('Content-Length')?.trim() ?? '';
  return /^\d+$/.test(teks) ? Number(teks) : 0;
}

export const serahkanLewatTautan: SerahkanKeBrowser = (berkas, nama) => {
  const url = URL.createObjectURL(berkas);
  const tautan = document.createElement('a');
  tautan.href = url;
  tautan.download = nama;
  tautan.rel = 'noopener';
  document.body.append(tautan);
  tautan.click();
  tautan.remove();
  // The browser has started saving by now; the minute is only for a slow one.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

/**
 * The browser has no installer: the same check, dialog and download run, and the last step hands
 * the downloaded package to the browser as a download. Files live in memory under their path.
 */
export class WebPlatformUpdate implements PlatformUpdate {
  private readonly berkas = new Map<string, Blob>();

  constructor(
    private readonly ambil: AmbilUnduhan = (alamat, init) => fetch(alamat, init),
    private readonly serahkan: SerahkanKeBrowser = serahkanLewatTautan,
  ) {}

  async infoAplikasi(): Promise<InfoAplikasi> {
    return { versi: __VERSI_APLIKASI__, build: '' };
  }

  async direktoriData(): Promise<string> {
    return 'unduhan';
  }

  async unduh(alamat: URL, path: string, lapor: LaporProgres, signal: AbortSignal): Promise<number> {
    // No header of the app's and no cookie: the package's host learns nothing about the session.
    const response = await this.ambil(alamat.href, { signal, credentials: 'omit', cache: 'no-store' });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      return response.status;
    }
    const total = ukuranDiumumkan(response);
    lapor(0, total);
    const bagian: Uint8Array<ArrayBuffer>[] = [];
    let terunduh = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const hasil = reader ? await reader.read() : { done: true as const };
      if (hasil.done) break;
      // A copy of its own: the chunk may sit on a buffer that a Blob does not take.
      bagian.push(new Uint8Array(hasil.value));
      terunduh += hasil.value.byteLength;
      lapor(terunduh, total);
    }
    this.berkas.set(path, new Blob(bagian, { type: tipePaket }));
    return 200;
  }

  async mintaIzinPasang(): Promise<IzinPasang> {
    return 'granted';
  }

  async bukaPemasang(path: string): Promise<HasilBukaPemasang> {
    const berkas = this.berkas.get(path);
    if (!berkas) return { ok: false, pesan: `berkas ${namaBerkas(path)} tidak ada` };
    try {
      this.serahkan(berkas, namaBerkas(path));
      return { ok: true };
    } catch (e) {
      return { ok: false, pesan: String(e) };
    }
  }

  catatDebug(baris: string): void {
    console.debug(baris);
  }
}
