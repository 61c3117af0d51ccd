import { Capacitor } from '@capacitor/core';
import { denganBatasWaktu } from '../utils/batas_waktu';
import {
  batasPrinterMs,
  type NamaPanggilanPrinter,
  type PrinterPlatform,
  PrinterTidakMenjawab,
} from './bluetooth_printer_contract';
import { chosenOnce } from './chosen_once';

export * from './bluetooth_printer_contract';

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

const pilihan = chosenOnce(async () =>
  denganBatasPrinter(
    Capacitor.isNativePlatform()
      ? (await import('./capacitor/bluetooth_printer')).printerAndroid()
      : (await import('./web/virtual_printer')).printerBrowser(),
  ),
);

/** The platform's printer services, chosen once, every call within its time limit. */
export function printerPlatform(): Promise<PrinterPlatform> {
  return pilihan.get();
}

/** Replaces the printer services (tests pass scripted ones); null goes back to the platform's choice. */
export function setPrinterPlatform(platform: PrinterPlatform | null): void {
  pilihan.replace(platform && denganBatasPrinter(platform));
}
