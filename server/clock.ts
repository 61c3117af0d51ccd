import dayjs from 'dayjs';

const two = (n: number): string => String(n).padStart(2, '0');

/** Local calendar date as "YYYY-MM-DD": the stand-in's days ("today", sale numbers) are those of its own zone. */
export function formatTanggal(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const jam = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * Local date and time as "YYYY-MM-DD HH:MM:SS", no zone: the form in which the app sends a sale's
 * or a purchase's date, kept as such so that those columns hold one form and sort as text.
 */
export function formatTanggalJam(d: Date): string {
  return `${formatTanggal(d)} ${jam(d)}`;
}

/**
 * A moment the stand-in stamps itself, as local date and time with this zone's offset at that
 * instant ("2024-08-05T10:00:00+07:00"). A phone in another zone then reads the same instant, and
 * the first ten characters are still the local calendar day.
 */
export function formatWaktu(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD[T]HH:mm:ssZ');
}

/** The zoneless local date and time of a stamp: what a sale or purchase stamped here is dated. */
export function tanpaZona(waktu: string): string {
  return waktu.slice(0, 19).replace('T', ' ');
}

const TANGGAL = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads "YYYY-MM-DD" as a real calendar day; rejects 2025-02-30 and the like. */
export function parseTanggal(text: string): Date | undefined {
  const m = TANGGAL.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** The same calendar day months later, pushed into the next month when that day does not exist. */
export function tambahBulan(d: Date, months: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + months, d.getDate());
}
