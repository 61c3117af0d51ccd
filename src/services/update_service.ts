import { isJsonMap } from '../models/json';
import { bandingkanVersi, VersiAplikasi } from '../models/versi_aplikasi';
import { alamatAman } from '../platform/http_client';
import {
  type HasilBukaPemasang,
  type IzinPasang,
  type LaporProgres,
  platformUpdate,
} from '../platform/update_platform';
import { ApiException } from './api_exception';
import { apiUri, dataDari, kirimGet } from './api_http';

/** No byte for this long fails the download; the download as a whole has no time limit. */
export const batasDiamUnduhMs = 60_000;

export const namaApkBawaan = 'tamvelor_pos_update.apk';

export const pesanUnduhanDiam =
  'Unduhan terhenti: tidak ada data yang masuk selama 60 detik. Periksa koneksi internet, lalu coba lagi.';

/**
 * The file name of a downloaded package: the address's last path segment, decoded, when it is a
 * plain name ending in ".apk" (any letter case); otherwise the fixed name. The package is always
 * written inside the support directory.
 */
export function namaFileApk(alamat: URL): string {
  const segmen = alamat.pathname.slice(alamat.pathname.lastIndexOf('/') + 1);
  let nama: string;
  try {
    nama = decodeURIComponent(segmen);
  } catch {
    return namaApkBawaan;
  }
  if (/[\\/]/.test(nama) || !nama.toLowerCase().endsWith('.apk')) return namaApkBawaan;
  return nama;
}

/**
 * Only https, or plain http to a stand-in on this machine, as for the backend itself: a package
 * fetched in the clear could be swapped on the way.
 */
function alamatUnduhan(link: string): URL {
  const tidakValid = new ApiException(`Alamat unduhan tidak valid: ${link}`);
  let alamat: URL;
  try {
    alamat = new URL(link.trim());
  } catch {
    throw tidakValid;
  }
  if (!alamatAman(alamat)) throw tidakValid;
  return alamat;
}

/** An address in a log line loses its user, query and fragment, where a signed link keeps its secret. */
export function tanpaRahasia(baris: string): string {
  return baris.replace(/\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>]+/gi, (teks) => {
    try {
      const alamat = new URL(teks);
      return `${alamat.protocol}//${alamat.host}${alamat.pathname}`;
    } catch {
      return teks.replace(/\/\/[^/@]*@/, '//').replace(/[?#].*$/, '');
    }
  });
}

function berhentiBila(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const berhenti = () => reject(signal.reason);
    if (signal.aborted) berhenti();
    else signal.addEventListener('abort', berhenti, { once: true });
  });
}

/** The version check, the installed version and the download of a new package. Holds no state. */
export class UpdateService {
  /** None for every outcome but a version record with a version: this check never fails. */
  async cekVersiTerbaru(): Promise<VersiAplikasi | null> {
    try {
      const response = await kirimGet(apiUri('/app-version'));
      if (response.status !== 200) return null;
      const data = dataDari(response);
      if (!isJsonMap(data)) return null;
      const versi = VersiAplikasi.fromJson(data);
      return versi.versi === '' ? null : versi;
    } catch {
      return null;
    }
  }

  /** The version name, with "." and the build number when there is one: 1.2.0.15. */
  async versiTerpasang(): Promise<string> {
    const info = await (await platformUpdate()).infoAplikasi();
    const build = info.build.trim();
    return build === '' ? info.versi : `${info.versi}.${build}`;
  }

  async perluUpdate(versi: VersiAplikasi): Promise<boolean> {
    return bandingkanVersi(versi.versi, await this.versiTerpasang()) > 0;
  }

  /**
   * Downloads the package into the support directory and returns its path. Progress is reported
   * after every chunk; a download that receives nothing for a minute fails. Failures are raised.
   */
  async unduhApk(link: string, onProgress: LaporProgres): Promise<string> {
    const alamat = alamatUnduhan(link);
    const platform = await platformUpdate();
    const path = `${await platform.direktoriData()}/${namaFileApk(alamat)}`;
    const penjaga = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tungguData = () => {
      clearTimeout(timer);
      timer = setTimeout(() => penjaga.abort(new ApiException(pesanUnduhanDiam)), batasDiamUnduhMs);
    };
    // A report that comes after the download ended (a platform still winding down) changes nothing.
    let berjalan = true;
    tungguData();
    try {
      const lapor: LaporProgres = (terunduh, total) => {
        if (!berjalan) return;
        tungguData();
        onProgress(terunduh, total);
      };
      const status = await Promise.race([
        platform.unduh(alamat, path, lapor, penjaga.signal),
        berhentiBila(penjaga.signal),
      ]);
      if (status !== 200) {
        throw new ApiException(`Gagal mengunduh (kode ${status}). Periksa alamat link di tabel app_version.`);
      }
      return path;
    } catch (e) {
      throw penjaga.signal.aborted ? penjaga.signal.reason : e;
    } finally {
      berjalan = false;
      clearTimeout(timer);
    }
  }

  async mintaIzinPasang(): Promise<IzinPasang> {
    return (await platformUpdate()).mintaIzinPasang();
  }

  async bukaPemasang(path: string): Promise<HasilBukaPemasang> {
    return (await platformUpdate()).bukaPemasang(path);
  }

  /** Never fails: a line that cannot be written is of no concern to the user. */
  async catatDebug(baris: string): Promise<void> {
    try {
      (await platformUpdate()).catatDebug(tanpaRahasia(baris));
    } catch {
      // Nothing to tell anyone.
    }
  }

  async catatGagalUnduh(e: unknown): Promise<void> {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    await this.catatDebug(`Unduh APK gagal: ${String(e)}\n${stack}`);
  }
}
export const updateService = new UpdateService();
