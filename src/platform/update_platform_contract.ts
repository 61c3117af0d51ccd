/** The installed app: its version name and build number ("" when it has none). */
export interface InfoAplikasi {
  readonly versi: string;
  readonly build: string;
}

/** The answer to the request for the permission to install packages. */
export type IzinPasang = 'granted' | 'permanentlyDenied' | 'denied';

export type HasilBukaPemasang = { readonly ok: true } | { readonly ok: false; readonly pesan: string };

/** Bytes received so far, and the announced size in bytes (0 when the server gave none). */
export type LaporProgres = (terunduh: number, total: number) => void;

/** What self-update needs of the phone: the installed version, the download, the installer. */
export interface PlatformUpdate {
  infoAplikasi(): Promise<InfoAplikasi>;
  /** The app's private support directory, without a slash at its end. */
  direktoriData(): Promise<string>;
  /**
   * GETs `alamat` with none of the app's headers and no time limit of its own, writing the body
   * to `path` (replacing an earlier file) and reporting progress once the answer's head is in and
   * after every chunk. Resolves with the status; for any status but 200 nothing is written.
   * Aborting `signal` stops the download and rejects.
   */
  unduh(alamat: URL, path: string, lapor: LaporProgres, signal: AbortSignal): Promise<number>;
  /** Never rejects: a permission that cannot be asked for counts as not given. */
  mintaIzinPasang(): Promise<IzinPasang>;
  /**
   * Hands the package at `path` to the installer (in a browser: to the browser, as a download).
   * Never rejects: a refusal comes back with the opener's own message.
   */
  bukaPemasang(path: string): Promise<HasilBukaPemasang>;
  /** One line for the developer's log (logcat on Android). */
  catatDebug(baris: string): void;
}
