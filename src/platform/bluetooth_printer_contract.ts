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

export const tidurSungguhan: Tidur = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
