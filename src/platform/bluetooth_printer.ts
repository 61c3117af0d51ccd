import { Capacitor } from '@capacitor/core';
import { denganBatasWaktu } from '../utils/batas_waktu';
import { muatSekali } from '../utils/muat_sekali';

/** A paired device as the printer transport knows it. */
export interface PerangkatTransport {
  readonly name: string;
  readonly address: string;
}

/** The Bluetooth serial link to the receipt printer; one connection at a time. */
export interface PrinterTransport {
  /** False also when the transport cannot tell. */
  isOn(): Promise<boolean>;
  pairedDevices(): Promise<readonly PerangkatTransport[]>;
  /** False when the printer refused or the link failed. */
  connect(address: string): Promise<boolean>;
  /** Rejects when the transport reports that the bytes did not go out. */
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

/**
 * The channel cannot answer: no native handler is installed, or the platform reports that the
 * call failed. The device list then comes from the transport.
 */
export class KanalTidakTersedia extends Error {
  override readonly name = 'KanalTidakTersedia';
}

/** The app's own native list of paired devices, with the names the phone shows. */
export interface KanalPerangkat {
  /** The raw answer (a list of maps with "mac", "nama" and "nama_asli"); rejects with `KanalTidakTersedia`. */
  perangkatTerpair(): Promise<unknown>;
}

export type StatusIzin = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type IzinBluetoothJenis = 'bluetoothConnect' | 'bluetoothScan';

export interface IzinBluetooth {
  /** Asks for both permissions; the system dialog appears only for those not yet granted. */
  minta(): Promise<Readonly<Record<IzinBluetoothJenis, StatusIzin>>>;
}

export type Tidur = (ms: number) => Promise<void>;

export interface PrinterPlatform {
  readonly transport: PrinterTransport;
  readonly kanal: KanalPerangkat;
  readonly izin: IzinBluetooth;
  readonly tidur: Tidur;
}

/** A printer call that has not answered within its time limit; its job fails with this text. */
export class PrinterTidakMenjawab extends Error {
  override readonly name = 'PrinterTidakMenjawab';

  constructor(readonly panggilan: NamaPanggilanPrinter) {
    super('Printer tidak menjawab');
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A failure read as `nilai` ("no" from the transport), except a call past its time limit, which
 * fails the job as it is instead of being told as Bluetooth off or a refused connection.
 */
export function kecualiTidakMenjawab<T>(nilai: T): (e: unknown) => T {
  return (e) => {
    if (e instanceof PrinterTidakMenjawab) throw e;
    return nilai;
  };
}

/**
 * How long each printer call may take. A native call that never answers (a printer switched off
 * mid-connect) would otherwise hold the one print queue until the app restarts.
 */
// The permission request waits for a person at the system dialog, not for the printer.
export const batasPrinterMs = { sambung: 10_000, tulis: 5_000, izin: 60_000, lain: 5_000 } as const;

export type NamaPanggilanPrinter =
  'isOn' | 'pairedDevices' | 'connect' | 'write' | 'disconnect' | 'perangkatTerpair' | 'izin';

function dibatasi<A extends unknown[], T>(
  nama: NamaPanggilanPrinter,
  ms: number,
  panggil: (...a: A) => Promise<T>,
) {
  return (...a: A): Promise<T> => denganBatasWaktu(panggil(...a), ms, () => new PrinterTidakMenjawab(nama));
}

/** The same services, each call failing with `PrinterTidakMenjawab` once it is past its limit. */
export function denganBatasPrinter({ transport, kanal, izin, tidur }: PrinterPlatform): PrinterPlatform {
  const { sambung, tulis, izin: batasIzin, lain } = batasPrinterMs;
  return {
    transport: {
      isOn: dibatasi('isOn', lain, () => transport.isOn()),
      pairedDevices: dibatasi('pairedDevices', lain, () => transport.pairedDevices()),
      connect: dibatasi('connect', sambung, (address: string) => transport.connect(address)),
      write: dibatasi('write', tulis, (bytes: Uint8Array) => transport.write(bytes)),
      disconnect: dibatasi('disconnect', lain, () => transport.disconnect()),
    },
    kanal: { perangkatTerpair: dibatasi('perangkatTerpair', lain, () => kanal.perangkatTerpair()) },
    izin: { minta: dibatasi('izin', batasIzin, () => izin.minta()) },
    tidur,
  };
}

export const tidurSungguhan: Tidur = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let chosen: PrinterPlatform | null = null;

async function choose(): Promise<PrinterPlatform> {
  if (Capacitor.isNativePlatform()) return (await import('./capacitor/bluetooth_printer')).printerAndroid();
  return (await import('./web/virtual_printer')).printerBrowser();
}

// A failed fetch of the printer code is forgotten, so the next print tries again.
function pilihSekali(): () => Promise<PrinterPlatform> {
  return muatSekali(async () => {
    const p = denganBatasPrinter(await choose());
    chosen ??= p;
    return chosen;
  });
}

let pilih = pilihSekali();

/** The platform's printer services, chosen once, every call within its time limit. */
export async function printerPlatform(): Promise<PrinterPlatform> {
  return chosen ?? pilih();
}

/** Replaces the printer services (tests pass scripted ones); null goes back to the platform's choice. */
export function setPrinterPlatform(platform: PrinterPlatform | null): void {
  chosen = platform && denganBatasPrinter(platform);
  pilih = pilihSekali();
}
