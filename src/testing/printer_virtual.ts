import { KanalTidakTersedia, type PrinterPlatform, setPrinterPlatform } from '../platform/bluetooth_printer';
import { perangkatVirtualBawaan, VirtualPrinter } from '../platform/web/virtual_printer';

/** The virtual printer's one paired device. */
export const printerVirtual = perangkatVirtualBawaan[0] ?? { name: '', address: '' };

export interface PrinterUji {
  readonly printer: VirtualPrinter;
  /** Each pause between packets waits for this; replace it to hold a job halfway. */
  tahan: () => Promise<void>;
}

/**
 * The virtual printer in place of the platform's, with its pauses taken at once, so that a test
 * reads back every sheet that reached the paper.
 */
export function pakaiPrinterVirtual(): PrinterUji {
  const printer = new VirtualPrinter(() => perangkatVirtualBawaan);
  const uji: PrinterUji = { printer, tahan: async () => {} };
  const platform: PrinterPlatform = {
    transport: printer,
    kanal: {
      async perangkatTerpair() {
        throw new KanalTidakTersedia('Daftar bawaan HP tidak ada di sini');
      },
    },
    izin: {
      async minta() {
        return { bluetoothConnect: 'granted', bluetoothScan: 'granted' };
      },
    },
    tidur: () => uji.tahan(),
  };
  setPrinterPlatform(platform);
  return uji;
}
