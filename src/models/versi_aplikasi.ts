import { type JsonMap, parseDecimalInt, readOptText } from './json';
import { Rekaman } from './rekaman';

export interface VersiAplikasiProps {
  readonly versi: string;
  /** "Y" (any letter case) makes the update mandatory. */
  readonly mandatoryUpdate: string;
  readonly link: string;
}

function teksRapi(m: JsonMap, key: string, fallback: string): string {
  return readOptText(m, key)?.trim() ?? fallback;
}

/** The app's current version as the backend offers it. */
export class VersiAplikasi extends Rekaman<VersiAplikasiProps> {
  static fromJson(m: JsonMap): VersiAplikasi {
    return new VersiAplikasi({
      versi: teksRapi(m, 'versi', ''),
      mandatoryUpdate: teksRapi(m, 'mandatory_update', 'T'),
      link: teksRapi(m, 'link', ''),
    });
  }

  /** "y" counts as well as "Y". */
  get wajib(): boolean {
    return this.mandatoryUpdate.toUpperCase() === 'Y';
  }

  get adaLink(): boolean {
    return this.link.trim() !== '';
  }
}

function bagianVersi(versi: string): string[] {
  return versi.trim().split('.');
}

function angkaBagian(bagian: string | undefined): number {
  return parseDecimalInt(bagian?.trim() ?? null) ?? 0;
}

/**
 * Negative when `a` is older than `b`, 0 when equal, positive when newer. Parts are compared as
 * numbers, so 1.10 is newer than 1.9; a missing or unreadable part counts as 0, so 1.2 equals
 * 1.2.0 and 1.2-beta counts as 1.0.
 */
export function bandingkanVersi(a: string, b: string): number {
  const bagianA = bagianVersi(a);
  const bagianB = bagianVersi(b);
  const panjang = Math.max(bagianA.length, bagianB.length);
  for (let i = 0; i < panjang; i++) {
    const selisih = angkaBagian(bagianA[i]) - angkaBagian(bagianB[i]);
    if (selisih !== 0) return selisih;
  }
  return 0;
}

function megabyte(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1).replace('.', ',');
}

export interface ProgresUnduhProps {
  readonly terunduh: number;
  readonly total: number;
}

/** How far a download has come: bytes received and the announced size (0 when none was given). */
export class ProgresUnduh extends Rekaman<ProgresUnduhProps> {
  static readonly awal = new ProgresUnduh({ terunduh: 0, total: 0 });

  /** The share received, 0 to 1; null while the size is unknown. */
  get rasio(): number | null {
    if (this.total < 1) return null;
    return Math.min(1, Math.max(0, this.terunduh / this.total));
  }

  /** For example "3,2 MB dari 18,0 MB", or "1,5 MB terunduh" without a known size. */
  get ukuranTerbaca(): string {
    if (this.total < 1) return `${megabyte(this.terunduh)} MB terunduh`;
    return `${megabyte(this.terunduh)} MB dari ${megabyte(this.total)} MB`;
  }

  /** The share as a whole percentage, for example "50%"; null while the size is unknown. */
  get persen(): string | null {
    const rasio = this.rasio;
    return rasio === null ? null : `${Math.round(rasio * 100)}%`;
  }
}
