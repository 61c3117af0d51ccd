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

/** One printed line; its text goes to the printer exactly as it stands. */
export class BarisNota {
  readonly rata: RataNota;
  readonly tebal: boolean;
  readonly besar: boolean;

  constructor(
    readonly teks: string,
    { rata = RataNota.kiri, tebal = false, besar = false }: GayaBaris = {},
  ) {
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
