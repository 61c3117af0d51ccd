import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { setPrinterPlatform } from '../platform/bluetooth_printer';
import { SessionService } from '../services/session_service';
import { idTokoDi, pakaiPanggung, type Uji } from './layar_uji';
import { masukSebagai, tampilkan } from './page_test_kit';
import { printerPalsu } from './printer_palsu';

// The set-up of the report screens' tests, and the date picker of every screen with a period.

/** Drawing the calendar in the test DOM takes about a second, and many times that on a busy machine. */
export const kalenderMs = 20_000;

/**
 * The calendar's code comes on first use; fetched once before the file's tests, a busy machine
 * cannot make the first test that opens it run out of time.
 */
export function pakaiKalender(): void {
  beforeAll(() => import('../widgets/dialog_tanggal'));
}

/** Picks a day of the shown month in the date picker that `tombol` opens (above a sheet, too). */
export async function pilihHari(tombol: HTMLElement, hari: number): Promise<void> {
  fireEvent.click(tombol);
  // The picker is the top entry: what it covers, a sheet included, is hidden from these queries.
  const sel = (await screen.findAllByRole('gridcell', { name: String(hari) }, { timeout: kalenderMs }))[0];
  const kalender = sel?.closest<HTMLElement>('[role="dialog"]');
  if (!sel || !kalender) throw new Error('no date picker');
  fireEvent.click(sel);
  await act(async () => {
    fireEvent.click(within(kalender).getByRole('button', { name: 'OK' }));
  });
  await waitFor(() => expect(screen.queryAllByRole('gridcell')).toEqual([]));
}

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
 * no channel, and, unless told, the frozen clock. `path` is the report's endpoint.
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
    async buka(email = 'kasir@demo.test', toko: string | null = 'Toko Pusat') {
      await masukSebagai(email);
      SessionService.activeTokoId = toko === null ? null : idToko(toko);
      uji.p.terkirim.length = 0;
      tampilkan(layar());
    },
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
