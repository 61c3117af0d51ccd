const two = (n: number): string => String(n).padStart(2, '0');

/** Local calendar date as "YYYY-MM-DD": the backend's dates carry no zone and are read as shop-local time. */
export function formatTanggal(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local date and time as "YYYY-MM-DD HH:MM:SS". */
export function formatTanggalJam(d: Date): string {
  return `${formatTanggal(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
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
