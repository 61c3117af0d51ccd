/** Alignment of a printed line; right-aligned amounts are padded with spaces instead. */
export type RataNota = 'kiri' | 'tengah';

export const RataNota = {
  kiri: 'kiri',
  tengah: 'tengah',
} as const satisfies Record<RataNota, RataNota>;

export interface GayaBaris {
  readonly rata?: RataNota;
  readonly tebal?: boolean;
  /** Double width and height: 16 characters fit on the paper. */
  readonly besar?: boolean;
}

/**
 * A control character (C0 or DEL) as a space, one for one, so the line keeps its width. A label or
 * a note typed with ESC or GS in it would otherwise reach the printer as a command (open the
 * drawer, cut the paper, reset): the only commands sent are the printer service's own.
 */
function tanpaKendali(teks: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters replaced.
  return teks.replace(/[\x00-\x1f\x7f]/g, ' ');
}

/**
 * One printed line; its text, control characters made spaces, goes to the printer and the
 * preview exactly as it stands.
 */
export class BarisNota {
  readonly teks: string;
  readonly rata: RataNota;
  readonly tebal: boolean;
  readonly besar: boolean;

  constructor(teks: string, { rata = RataNota.kiri, tebal = false, besar = false }: GayaBaris = {}) {
    this.teks = tanpaKendali(teks);
    this.rata = rata;
    this.tebal = tebal;
    this.besar = besar;
    Object.freeze(this);
  }
}

/** One sheet of paper; `judul` names it in the preview and is never printed. */
export interface LembarCetak {
  readonly baris: readonly BarisNota[];
  readonly judul: string;
}
