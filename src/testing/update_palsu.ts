import type {
  HasilBukaPemasang,
  InfoAplikasi,
  IzinPasang,
  LaporProgres,
  PlatformUpdate,
} from '../platform/update_platform';

/** One download the app asked for; the test decides how it goes. */
export interface UnduhanPalsu {
  readonly alamat: string;
  readonly path: string;
  readonly signal: AbortSignal;
  lapor: LaporProgres;
  selesai(status?: number): void;
  gagal(e: unknown): void;
}

/**
 * Self-update services that answer from a script: downloads wait for the test, permission
 * answers come from a queue, and every call is logged in order.
 */
export class PlatformUpdatePalsu implements PlatformUpdate {
  info: InfoAplikasi | Error = { versi: '1.0.0', build: '' };
  /** Answered in order (an error is thrown); once empty, every request is granted. */
  readonly izin: (IzinPasang | Error)[] = [];
  hasilBuka: HasilBukaPemasang = { ok: true };
  readonly unduhan: UnduhanPalsu[] = [];
  readonly panggilan: string[] = [];
  readonly log: string[] = [];

  async infoAplikasi(): Promise<InfoAplikasi> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }

  async direktoriData(): Promise<string> {
    return '/data/app';
  }

  unduh(alamat: URL, path: string, lapor: LaporProgres, signal: AbortSignal): Promise<number> {
    this.panggilan.push(`unduh ${alamat.href} -> ${path}`);
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), {
        once: true,
      });
      this.unduhan.push({
        alamat: alamat.href,
        path,
        signal,
        lapor,
        selesai: (status = 200) => resolve(status),
        gagal: reject,
      });
    });
  }

  /** The download the app asked for last. */
  get terakhir(): UnduhanPalsu {
    const unduhan = this.unduhan.at(-1);
    if (!unduhan) throw new Error('belum ada unduhan');
    return unduhan;
  }

  async mintaIzinPasang(): Promise<IzinPasang> {
    this.panggilan.push('izin');
    const jawaban = this.izin.shift() ?? 'granted';
    if (jawaban instanceof Error) throw jawaban;
    return jawaban;
  }

  async bukaPemasang(path: string): Promise<HasilBukaPemasang> {
    this.panggilan.push(`buka ${path}`);
    return this.hasilBuka;
  }

  catatDebug(baris: string): void {
    this.log.push(baris);
  }
}
