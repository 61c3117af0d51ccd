/** Helpers with which every document builder cuts, pads and wraps its lines for 58 mm paper. */

import { BarisNota, type GayaBaris } from '../models/baris_nota';
import { duaDigit } from '../utils/formatters';

export const lebarNota = 32;
export const lebarNotaBesar = 16;

export const gayaTengah = { rata: 'tengah' } as const satisfies GayaBaris;
export const gayaTengahTebal = { rata: 'tengah', tebal: true } as const satisfies GayaBaris;
export const gayaTebal = { tebal: true } as const satisfies GayaBaris;
export const gayaJudulBesar = { rata: 'tengah', tebal: true, besar: true } as const satisfies GayaBaris;

export const garisTipisNota = '-'.repeat(lebarNota);
export const garisTebalNota = '='.repeat(lebarNota);

/** Cuts `teks` to at most `n` characters; a cut ends in "~" unless only one character is left. */
export function potongNota(teks: string, n: number): string {
  if (n >= teks.length) return teks;
  if (n <= 1) return teks.slice(0, Math.max(n, 0));
  return `${teks.slice(0, n - 1)}~`;
}

/**
 * `kiri` at the left edge and `kanan` against the right edge of a full line. The right text
 * (an amount) is never cut, so an over-long one pushes the line past the paper width.
 */
export function kiriKananNota(kiri: string, kanan: string): string {
  const k = kanan.length;
  const kiriPotong = potongNota(kiri, Math.max(lebarNota - 1 - k, 0));
  const celah = Math.max(lebarNota - kiriPotong.length - k, 1);
  return `${kiriPotong}${' '.repeat(celah)}${kanan}`;
}

export function labelIsiNota(label: string, isi: string): string {
  const kepala = label.padEnd(6, ' ');
  return `${kepala}: ${potongNota(isi, lebarNota - 2 - kepala.length)}`;
}

/** Word-wraps at spaces; a word longer than the width is cut hard. */
export function bungkusNota(teks: string, lebar: number): string[] {
  // A width below one column could never shorten the rest; one character per line still ends.
  const w = lebar < 1 ? 1 : Math.floor(lebar);
  let sisa = teks.trim();
  if (sisa === '') return [''];
  const hasil: string[] = [];
  while (sisa.length > w) {
    let i = sisa.lastIndexOf(' ', w);
    if (i <= 0) i = w;
    hasil.push(sisa.slice(0, i).trimEnd());
    sisa = sisa.slice(i).trimStart();
  }
  hasil.push(sisa);
  return hasil;
}

/** Every wrapped piece of `teks` as a line of its own, all in one style. */
export function barisBungkus(teks: string, lebar: number, gaya: GayaBaris = {}): BarisNota[] {
  return bungkusNota(teks, lebar).map((potong) => new BarisNota(potong, gaya));
}

/** A line's note under it: "  * " before the first piece, four spaces before the rest. */
export function bungkusCatatanNota(notes: string): string[] {
  return bungkusNota(notes, lebarNota - 4).map((potong, i) => `${i === 0 ? '  * ' : '    '}${potong}`);
}

/** dd/MM/yyyy from the date's own fields (local, or those a zoned text wrote). */
export function tanggalNota(waktu: Date): string {
  return `${duaDigit(waktu.getDate())}/${duaDigit(waktu.getMonth() + 1)}/${waktu.getFullYear()}`;
}

/** dd/MM/yyyy HH:mm from the date's own fields. */
export function tanggalJamNota(waktu: Date): string {
  return `${tanggalNota(waktu)} ${duaDigit(waktu.getHours())}:${duaDigit(waktu.getMinutes())}`;
}
