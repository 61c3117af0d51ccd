import type { BarisNota } from '../models/baris_nota';

/**
 * Renders printed lines for golden comparisons in tests: alignment (L or C), bold (B or -),
 * double size (D or -), a bar, then the text exactly as it goes to the printer.
 */
export function tampilBaris(baris: readonly BarisNota[]): string[] {
  return baris.map(
    (b) => `${b.rata === 'tengah' ? 'C' : 'L'}${b.tebal ? 'B' : '-'}${b.besar ? 'D' : '-'}|${b.teks}`,
  );
}
