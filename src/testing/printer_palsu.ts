import {
  type IzinBluetoothJenis,
  KanalTidakTersedia,
  type NamaPanggilanPrinter,
  type PerangkatTransport,
  type PrinterPlatform,
  type StatusIzin,
  setPrinterPlatform,
} from '../platform/bluetooth_printer';

/** What a scripted printer answers; anything left out answers as a working printer would. */
export interface SkripPrinter {
  readonly izin?: Readonly<Record<IzinBluetoothJenis, StatusIzin>> | Error;
  readonly nyala?: boolean | Error;
  /** The native list's answer; `tidakAda` when the app's own channel is missing. */
  readonly kanal?: unknown;
  readonly perangkat?: readonly PerangkatTransport[] | Error;
  readonly sambung?: boolean | Error;
  /** The write with this number (from 1) is reported as failed. */
  readonly tulisGagalKe?: number;
  /** The first call of each of these kinds never answers, as a printer switched off mid-call; later ones answer. */
  readonly tidakMenjawab?: readonly NamaPanggilanPrinter[];
}

export function hex(bytes: Uint8Array | readonly number[]): string {
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/** A printer platform for tests that answers from a script and logs every call in order. */
export function printerPalsu(skrip: SkripPrinter = {}): { platform: PrinterPlatform; log: string[] } {
  const log: string[] = [];
  let tulisan = 0;
  const diam = new Set(skrip.tidakMenjawab);
  const jawab = <T>(nilai: T | Error): T => {
    if (nilai instanceof Error) throw nilai;
    return nilai;
  };
  /** Logs the call; the one scripted not to answer then waits forever. */
  const panggil = async (nama: NamaPanggilanPrinter, catatan: string): Promise<void> => {
    log.push(catatan);
    if (!diam.delete(nama)) return;
    log.push(`${nama} tidak menjawab`);
    await new Promise<never>(() => {});
  };
  const platform: PrinterPlatform = {
    izin: {
      async minta() {
        await panggil('izin', 'izin');
        return jawab(skrip.izin ?? { bluetoothConnect: 'granted', bluetoothScan: 'granted' });
      },
    },
    kanal: {
      async perangkatTerpair() {
        await panggil('perangkatTerpair', 'kanal');
        if (skrip.kanal === undefined || skrip.kanal === 'tidakAda')
          throw new KanalTidakTersedia('tidak ada');
        return jawab(skrip.kanal);
      },
    },
    transport: {
      async isOn() {
        await panggil('isOn', 'isOn');
        return jawab(skrip.nyala ?? true);
      },
      async pairedDevices() {
        await panggil('pairedDevices', 'paired');
        return jawab(skrip.perangkat ?? [{ name: 'RPP02N', address: 'AA:BB:CC:DD:EE:01' }]);
      },
      async connect(address) {
        await panggil('connect', `connect ${address}`);
        return jawab(skrip.sambung ?? true);
      },
      async write(bytes) {
        tulisan += 1;
        if (tulisan === skrip.tulisGagalKe) {
          log.push('write gagal');
          throw new Error('Gagal menulis ke printer');
        }
        await panggil('write', `write ${hex(bytes)}`);
      },
      async disconnect() {
        await panggil('disconnect', 'disconnect');
      },
    },
    async tidur(ms) {
      log.push(`tidur ${ms}`);
    },
  };
  return { platform, log };
}

/** Puts a scripted printer in place of the platform's for a test; returns its call log. */
export function pakaiPrinterPalsu(skrip: SkripPrinter = {}): string[] {
  const { platform, log } = printerPalsu(skrip);
  setPrinterPlatform(platform);
  return log;
}
