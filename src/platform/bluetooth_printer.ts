import { Capacitor } from '@capacitor/core';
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

export const tidurSungguhan: Tidur = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let chosen: PrinterPlatform | null = null;

async function choose(): Promise<PrinterPlatform> {
  if (Capacitor.isNativePlatform()) return (await import('./capacitor/bluetooth_printer')).printerAndroid();
  return (await import('./web/virtual_printer')).printerBrowser();
}

// A failed fetch of the printer code is forgotten, so the next print tries again.
function pilihSekali(): () => Promise<PrinterPlatform> {
  return muatSekali(async () => {
    const p = await choose();
    chosen ??= p;
    return chosen;
  });
}

let pilih = pilihSekali();

/** The platform's printer services, chosen once. */
export async function printerPlatform(): Promise<PrinterPlatform> {
  return chosen ?? pilih();
}

/** Replaces the printer services (tests pass scripted ones); null goes back to the platform's choice. */
export function setPrinterPlatform(platform: PrinterPlatform | null): void {
  chosen = platform;
  pilih = pilihSekali();
}
