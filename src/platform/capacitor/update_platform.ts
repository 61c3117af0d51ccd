import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { HasilBukaPemasang, IzinPasang, PlatformUpdate } from '../update_platform_contract';

// What the app's own plugin must answer, and what else the Android build needs, is written in
// README.md beside this file.

interface PemasangPlugin {
  izinPasang(): Promise<{ status?: string }>;
  periksaPaket(options: { path: string }): Promise<{ cocok?: boolean }>;
}

const pemasang = registerPlugin<PemasangPlugin>('TamvelorPemasang');

const tipePaket = 'application/vnd.android.package-archive';

/** No byte for this long ends the download; the download as a whole has no time limit. */
const batasDiamNativeMs = 60_000;

export const pesanPaketAsing =
  'paket unduhan bukan Tamvelor POS yang sah (nama paket atau tanda tangannya berbeda dari aplikasi ini).';

export function izinDariPlugin(status: string | undefined): IzinPasang {
  if (status === 'granted') return 'granted';
  if (status === 'permanentlyDenied') return 'permanentlyDenied';
  return 'denied';
}

/** The HTTP status that the download plugin rejects with, or null for any other failure. */
export function statusDariGagal(e: unknown): number | null {
  if (typeof e !== 'object' || e === null || !('data' in e)) return null;
  const data = e.data;
  if (typeof data !== 'object' || data === null || !('httpStatus' in data)) return null;
  return typeof data.httpStatus === 'number' ? data.httpStatus : null;
}

function pesanDari(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function dibatalkan(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const batal = () => reject(signal.reason);
    if (signal.aborted) batal();
    else signal.addEventListener('abort', batal, { once: true });
  });
}

export function updateAndroid(): PlatformUpdate {
  return {
    async infoAplikasi() {
      const info = await App.getInfo();
      return { versi: info.version, build: info.build };
    },

    async direktoriData() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
      return uri.replace(/\/+$/, '');
    },

    async unduh(alamat, path, lapor, signal) {
      // The plugin sends no header of the app's unless given one. One download runs at a time.
      const pendengar = await FileTransfer.addListener('progress', (p) => {
        if (p.type === 'download') lapor(p.bytes, p.lengthComputable ? p.contentLength : 0);
      });
      try {
        // The plugin cannot be stopped; an aborted download is left to its own read limit.
        await Promise.race([
          FileTransfer.downloadFile({
            url: alamat.href,
            path,
            progress: true,
            readTimeout: batasDiamNativeMs,
            connectTimeout: batasDiamNativeMs,
          }),
          dibatalkan(signal),
        ]);
        return 200;
      } catch (e) {
        const status = statusDariGagal(e);
        if (status !== null && !signal.aborted) return status;
        throw e;
      } finally {
        void pendengar.remove();
      }
    },

    async mintaIzinPasang() {
      try {
        return izinDariPlugin((await pemasang.izinPasang()).status);
      } catch {
        return 'denied';
      }
    },

    async bukaPemasang(path): Promise<HasilBukaPemasang> {
      try {
        // The installer would offer a package of another name as a new app; only our own goes on.
        const { cocok } = await pemasang.periksaPaket({ path });
        if (cocok !== true) return { ok: false, pesan: pesanPaketAsing };
        await FileOpener.open({ filePath: path, contentType: tipePaket, openWithDefault: true });
        return { ok: true };
      } catch (e) {
        return { ok: false, pesan: pesanDari(e) };
      }
    },

    catatDebug(baris) {
      console.debug(baris);
    },
  };
}
