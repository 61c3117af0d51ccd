// What the cashier's bench page offers the bench script on `window`. Every figure is taken inside
// the page, between two moments it sees itself, so that the script's own round trips never count.

export type ModeBench = 'kasir' | 'polos';

export interface BenchKasir {
  /** Signs in and makes the store of the seeded goods active, with the virtual printer chosen. */
  masuk(email: string, password: string): Promise<void>;
  /** Opens the screen; milliseconds from the goods' answer arriving until its grid is drawn. */
  buka(): Promise<number>;
  /** Closes the screen again, as its back arrow would. */
  tutup(): void;
  /** Watches for the next keystroke; `hasilCari` then gives the ms until the filtered grid is drawn. */
  siapkanCari(): void;
  hasilCari(): Promise<number>;
  /**
   * Median ms of building a receipt of `baris` lines and encoding it for the printer, over `kali`
   * rounds after as many rounds to warm up.
   */
  susunNota(baris: number, kali: number): number;
  /** Opens the preview of a receipt of `baris` lines above the screen. */
  bukaNota(baris: number): void;
  /** Watches for the next press; `hasilCetak` then gives the ms until the printer got its first byte. */
  siapkanCetak(): void;
  hasilCetak(): Promise<number>;
}

declare global {
  interface Window {
    benchKasir?: BenchKasir;
  }
}
