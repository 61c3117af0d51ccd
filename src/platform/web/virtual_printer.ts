import {
  KanalTidakTersedia,
  type PerangkatTransport,
  type PrinterPlatform,
  type PrinterTransport,
  tidurSungguhan,
} from '../bluetooth_printer_contract';
import { type BarisTercetak, uraikanEscPos } from './escpos_decoder';

/** The setting (in localStorage) that lists the virtual printer's paired devices as JSON [{"name","address"}]. */
export const kunciPerangkatVirtual = 'printer_virtual_perangkat';

export const perangkatVirtualBawaan: readonly PerangkatTransport[] = [
  { name: 'Printer Virtual 58mm', address: '66:22:00:00:58:01' },
];

export type PanggilanPrinter =
  | { readonly jenis: 'isOn' | 'pairedDevices' | 'disconnect' }
  | { readonly jenis: 'connect'; readonly alamat: string; readonly tersambung: boolean }
  | { readonly jenis: 'write'; readonly bytes: Uint8Array };

/** One connection from connect to disconnect, with what reached the paper. */
export interface PekerjaanCetak {
  readonly alamat: string;
  readonly lembar: BarisTercetak[][];
}

// The platform layer reads no model, so this setting has its own small reader.
function teksDari(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' || typeof nilai === 'boolean' ? String(nilai) : '';
}

function perangkatDari(nilai: unknown): PerangkatTransport | null {
  if (typeof nilai !== 'object' || nilai === null || Array.isArray(nilai)) return null;
  return {
    name: teksDari('name' in nilai ? nilai.name : null),
    address: teksDari('address' in nilai ? nilai.address : null),
  };
}

/** The setting's list; a missing or unreadable setting gives the built-in device. */
export function bacaPerangkat(teks: string | null): readonly PerangkatTransport[] {
  if (teks === null) return perangkatVirtualBawaan;
  let daftar: unknown;
  try {
    daftar = JSON.parse(teks);
  } catch {
    return perangkatVirtualBawaan;
  }
  if (!Array.isArray(daftar)) return perangkatVirtualBawaan;
  return daftar.map(perangkatDari).filter((p) => p !== null);
}

/**
 * A printer for the browser and for tests: it lists the paired devices of a setting, accepts a
 * connection to any of them, and records every call and byte so that what was printed can be read back.
 */
export class VirtualPrinter implements PrinterTransport {
  private readonly log: PanggilanPrinter[] = [];
  private tersambung: string | null = null;

  constructor(private readonly perangkat: () => readonly PerangkatTransport[]) {}

  async isOn(): Promise<boolean> {
    this.log.push({ jenis: 'isOn' });
    return true;
  }

  async pairedDevices(): Promise<readonly PerangkatTransport[]> {
    this.log.push({ jenis: 'pairedDevices' });
    return this.perangkat().map((p) => ({ ...p }));
  }

  async connect(address: string): Promise<boolean> {
    const ada = this.perangkat().some((p) => p.address.toLowerCase() === address.toLowerCase());
    if (ada && this.tersambung === null) this.tersambung = address;
    const tersambung = this.tersambung === address;
    this.log.push({ jenis: 'connect', alamat: address, tersambung });
    return tersambung;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.tersambung === null) throw new Error('Printer tidak tersambung');
    this.log.push({ jenis: 'write', bytes: Uint8Array.from(bytes) });
  }

  async disconnect(): Promise<void> {
    this.log.push({ jenis: 'disconnect' });
    this.tersambung = null;
  }

  catatan(): PanggilanPrinter[] {
    return this.log.map((p) =>
      p.jenis === 'write' ? { jenis: 'write', bytes: Uint8Array.from(p.bytes) } : p,
    );
  }

  pekerjaan(): PekerjaanCetak[] {
    const hasil: PekerjaanCetak[] = [];
    let alamat: string | null = null;
    let bytes: number[] = [];
    for (const p of this.log) {
      // A refused connection starts no job: nothing it was asked for reached the paper.
      if (p.jenis === 'connect' && p.tersambung && alamat === null) {
        alamat = p.alamat;
        bytes = [];
      } else if (p.jenis === 'write') {
        bytes.push(...p.bytes);
      } else if (p.jenis === 'disconnect' && alamat !== null) {
        hasil.push({ alamat, lembar: uraikanEscPos(Uint8Array.from(bytes)) });
        alamat = null;
      }
    }
    return hasil;
  }
}

/** What browser tests read from `window`; it can only look at what this tab printed. */
export interface PrinterVirtualJendela {
  readonly catatan: () => PanggilanPrinter[];
  readonly pekerjaan: () => PekerjaanCetak[];
}

declare global {
  interface Window {
    tamvelorPrinterVirtual?: PrinterVirtualJendela;
  }
}

export function printerBrowser(): PrinterPlatform {
  const printer = new VirtualPrinter(() =>
    bacaPerangkat(globalThis.localStorage?.getItem(kunciPerangkatVirtual) ?? null),
  );
  if (typeof window !== 'undefined') {
    Object.defineProperty(window, 'tamvelorPrinterVirtual', {
      value: Object.freeze({ catatan: () => printer.catatan(), pekerjaan: () => printer.pekerjaan() }),
      configurable: true,
    });
  }
  return {
    transport: printer,
    kanal: {
      async perangkatTerpair() {
        throw new KanalTidakTersedia('Daftar bawaan HP tidak ada di browser');
      },
    },
    izin: {
      async minta() {
        return { bluetoothConnect: 'granted', bluetoothScan: 'granted' };
      },
    },
    tidur: tidurSungguhan,
  };
}
