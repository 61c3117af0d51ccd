import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setPrinterPlatform } from '../platform/bluetooth_printer';
import { bukaLayarSebagai, idTokoDi, pakaiPanggung, type Uji } from './layar_uji';
import { pakaiKalender } from './periode_uji';
import { printerPalsu } from './printer_palsu';

// The set-up of the report screens' tests.

export interface UjiLaporan extends Uji {
  /** The id of the stand-in's store of this name. */
  idToko(nama?: string): number;
  /** The paths (with their queries) of the report requests sent since the screen was opened. */
  diminta(): string[];
  /** Signs `email` in with the store `toko` active (none for null) and opens the report screen. */
  buka(email?: string, toko?: string | null): Promise<void>;
}

export interface OpsiUjiLaporan {
  /**
   * The clock frozen at the real moment for each test: the seeded rows are today's, and a printed
   * footer reads the same time as the document the test builds.
   */
  readonly jamBeku?: boolean;
}

/**
 * Registers the hooks of a report screen's test file: the stand-in, the calendar, a printer with
 * no channel, and, unless told, the frozen clock. `path` is the report's endpoint. The date picker's
 * helpers are in periode_uji.
 */
export function pakaiUjiLaporan(
  layar: () => ReactNode,
  path: string,
  { jamBeku = true }: OpsiUjiLaporan = {},
): UjiLaporan {
  const uji = pakaiPanggung();
  pakaiKalender();
  beforeEach(() => {
    if (jamBeku) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date());
    }
    setPrinterPlatform(printerPalsu({ kanal: [] }).platform);
  });
  afterEach(() => {
    setPrinterPlatform(null);
    vi.useRealTimers();
  });
  const idToko = (nama = 'Toko Pusat') => idTokoDi(uji.standIn, nama);
  return {
    get standIn() {
      return uji.standIn;
    },
    get p() {
      return uji.p;
    },
    idToko,
    diminta: () => uji.p.terkirim.filter((t) => t.path.startsWith(path)).map((t) => t.path),
    buka: (email = 'kasir@demo.test', toko: string | null = 'Toko Pusat') =>
      bukaLayarSebagai(uji, layar(), email, toko),
  };
}

/** The rows of a report's section card, each as its text. */
export function barisDi(bagian: string): string[] {
  const isi = screen.getByRole('region', { name: bagian }).lastElementChild;
  return Array.from(isi?.children ?? [], (el) => el.textContent ?? '');
}

/** The lines of the print preview as the document holds them (an empty line drawn as one blank). */
export function kertasTercetak(): (string | null)[] {
  return Array.from(screen.getByTestId('kertas-nota').querySelectorAll('[data-rata]'), (el) =>
    el.textContent === ' ' ? '' : el.textContent,
  );
}
