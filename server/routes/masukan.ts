import { ApiError } from '../errors';

/** A decoded JSON request body, or the text fields of a multipart form. */
export type Isian = Record<string, unknown>;

export function tolakIsian(field: string, pesan: string): never {
  throw new ApiError(422, pesan, { [field]: [pesan] });
}

const POLA_BULAT = /^-?\d+$/;
const POLA_ANGKA = /^-?\d+(\.\d+)?$/;
const POLA_TANGGAL = /^(\d{4})-(\d{2})-(\d{2})$/;
const POLA_TANGGAL_JAM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** A whole number given as a JSON integer or as decimal digits (multipart fields are text). */
export function bacaBulat(nilai: unknown): number | undefined {
  if (typeof nilai === 'number') return Number.isSafeInteger(nilai) ? nilai : undefined;
  if (typeof nilai === 'string' && POLA_BULAT.test(nilai.trim())) {
    const n = Number(nilai.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function bacaAngka(nilai: unknown): number | undefined {
  if (typeof nilai === 'number') return Number.isFinite(nilai) ? nilai : undefined;
  if (typeof nilai === 'string' && POLA_ANGKA.test(nilai.trim())) {
    // A long enough run of digits reads as Infinity, which would be stored and sent back as null.
    const n = Number(nilai.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The largest amount of money taken (a price, a purchase price, a payment) and the largest total a
 * sale may reach: every sum of them stays a finite number, and every sale stays payable.
 */
export const BATAS_NOMINAL = 999_999_999_999.99;
/** The largest quantity of one line: of a sale, a purchase or a bundle's contents. */
export const BATAS_QTY = 100_000;
/** The most lines a sale, an addition to it, a purchase or a bundle may have. */
export const BATAS_BARIS = 500;
/**
 * The most stock rows a sale may hold: each line takes one per goods of its bundle (a plain goods
 * one), so that the lines of big bundles cannot make one request write without end.
 */
export const BATAS_BARIS_STOK = 10_000;

interface BatasBulat {
  min?: number;
  max?: number;
}

/** A bound as the messages show it: 999.999.999.999,99. */
export function teksBatas(n: number): string {
  return n.toLocaleString('id-ID', { maximumFractionDigits: 2 });
}

function pastikanBatas(field: string, label: string, n: number, batas: BatasBulat): void {
  if (batas.min !== undefined && n < batas.min) tolakIsian(field, `${label} minimal ${teksBatas(batas.min)}`);
  if (batas.max !== undefined && n > batas.max)
    tolakIsian(field, `${label} maksimal ${teksBatas(batas.max)}`);
}

export function wajibBulat(isian: Isian, field: string, label: string, batas: BatasBulat = {}): number {
  const n = bacaBulat(isian[field]);
  if (n === undefined) tolakIsian(field, `${label} harus berupa bilangan bulat`);
  pastikanBatas(field, label, n, batas);
  return n;
}

export function wajibAngka(isian: Isian, field: string, label: string, batas: BatasBulat = {}): number {
  const n = bacaAngka(isian[field]);
  if (n === undefined) tolakIsian(field, `${label} harus berupa angka`);
  pastikanBatas(field, label, n, batas);
  return n;
}

/** An amount of money from 0 to BATAS_NOMINAL, kept to the cent like every stored amount. */
export function wajibNominal(isian: Isian, field: string, label: string): number {
  return bulat2(wajibAngka(isian, field, label, { min: 0, max: BATAS_NOMINAL }));
}

/** A line quantity from `min` to BATAS_QTY. */
export function wajibQty(isian: Isian, field: string, label: string, min: number): number {
  return wajibBulat(isian, field, label, { min, max: BATAS_QTY });
}

/** A text that must hold something once trimmed; the trimmed text is kept. */
export function wajibTeks(isian: Isian, field: string, label: string, maks = 255): string {
  const nilai = isian[field];
  const teks = typeof nilai === 'string' ? nilai.trim() : '';
  if (teks === '') tolakIsian(field, `${label} wajib diisi`);
  if (teks.length > maks) tolakIsian(field, `${label} maksimal ${maks} karakter`);
  return teks;
}

/** An optional text: absent, null or blank gives null. */
export function teksOpsional(isian: Isian, field: string, label: string, maks = 255): string | null {
  const nilai = isian[field];
  if (nilai === undefined || nilai === null) return null;
  if (typeof nilai !== 'string') tolakIsian(field, `${label} harus berupa teks`);
  const teks = nilai.trim();
  if (teks.length > maks) tolakIsian(field, `${label} maksimal ${maks} karakter`);
  return teks === '' ? null : teks;
}

export function wajibPilihan<T extends string>(
  isian: Isian,
  field: string,
  label: string,
  pilihan: readonly T[],
): T {
  const nilai = isian[field];
  const cocok = pilihan.find((p) => p === nilai);
  if (cocok === undefined) tolakIsian(field, `${label} harus salah satu dari: ${pilihan.join(', ')}`);
  return cocok;
}

export function wajibDaftar(isian: Isian, field: string, label: string): unknown[] {
  const nilai = isian[field];
  if (!Array.isArray(nilai) || nilai.length === 0) tolakIsian(field, `${label} wajib diisi minimal 1`);
  return nilai;
}

/**
 * Reads the lines of the list `field` with `baca`, at most BATAS_BARIS of them, refused before any
 * line is read. A line's refusal names the line, as in "items.3.qty", so the client can tell which
 * line is wrong.
 */
export function bacaBaris<T>(isian: Isian, field: string, label: string, baca: (baris: Isian) => T): T[] {
  const daftar = wajibDaftar(isian, field, label);
  if (daftar.length > BATAS_BARIS) tolakIsian(field, `${label} maksimal ${BATAS_BARIS} baris`);
  return daftar.map((mentah, i) => {
    const awalan = `${field}.${i}`;
    const baris = sebagaiIsian(mentah, awalan, label);
    try {
      return baca(baris);
    } catch (err) {
      if (!(err instanceof ApiError) || err.errors === undefined) throw err;
      const errors = Object.fromEntries(Object.entries(err.errors).map(([k, v]) => [`${awalan}.${k}`, v]));
      throw new ApiError(err.status, err.message, errors, err.extra);
    }
  });
}

export function sebagaiIsian(nilai: unknown, field: string, label: string): Isian {
  if (typeof nilai !== 'object' || nilai === null || Array.isArray(nilai)) {
    tolakIsian(field, `${label} harus berupa objek`);
  }
  return nilai as Isian;
}

function tanggalSah(y: number, m: number, d: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** "YYYY-MM-DD HH:MM:SS" local time, the form every stored date takes; null when unreadable. */
export function bacaTanggalJam(nilai: unknown): string | null {
  if (typeof nilai !== 'string') return null;
  const m = POLA_TANGGAL_JAM.exec(nilai.trim());
  if (!m) return null;
  const [, y, bl, d, j, mn, dt] = m;
  if (!tanggalSah(Number(y), Number(bl), Number(d))) return null;
  if (Number(j) > 23 || Number(mn) > 59 || Number(dt) > 59) return null;
  return `${y}-${bl}-${d} ${j}:${mn}:${dt}`;
}

/** The body's "tanggal" as a stored date and time; absent or null takes `bawaan`, unreadable is refused. */
export function tanggalJamIsian(isian: Isian, bawaan: string): string {
  if (isian.tanggal === undefined || isian.tanggal === null) return bawaan;
  const t = bacaTanggalJam(isian.tanggal);
  if (t === null) tolakIsian('tanggal', 'Tanggal harus berformat YYYY-MM-DD HH:MM:SS');
  return t;
}

/** "YYYY-MM-DD"; null when unreadable. */
export function bacaTanggal(nilai: unknown): string | null {
  if (typeof nilai !== 'string') return null;
  const m = POLA_TANGGAL.exec(nilai.trim());
  if (!m) return null;
  if (!tanggalSah(Number(m[1]), Number(m[2]), Number(m[3]))) return null;
  return nilai.trim();
}

/** Money and percentages leave the server with at most two decimals, halves away from zero. */
export function bulat2(n: number): number {
  // Beyond this a double holds no cents, and scaling by 100 could overflow to Infinity.
  if (Math.abs(n) >= 1e15) return n;
  const hasil = (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7)) / 100;
  return hasil === 0 ? 0 : hasil;
}
