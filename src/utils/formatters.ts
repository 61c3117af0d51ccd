const namaBulan = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** Rounds to a whole number with halves away from zero; `Math.round` alone takes -2.5 to -2. */
export function bulatkan(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function digitsOf(whole: number): string {
  // BigInt keeps very large amounts in plain digits instead of exponent form.
  return Number.isFinite(whole) ? BigInt(whole).toString() : String(whole);
}

/** A whole amount with "." between groups of three digits. */
export function formatAngka(value: number): string {
  const rounded = bulatkan(value);
  const digits = digitsOf(Math.abs(rounded));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const left = digits.length - i - 1;
    if (left > 0 && left % 3 === 0) out += '.';
  }
  // A value that rounds to 0 shows as 0, not -0.
  return rounded < 0 ? `-${out}` : out;
}

export function formatRupiah(value: number): string {
  return `Rp ${formatAngka(value)}`;
}

function dua(n: number): string {
  return String(n).padStart(2, '0');
}

/** Day, Indonesian month abbreviation and year, e.g. 5 Agu 2024. */
export function formatTanggal(date: Date): string {
  return `${date.getDate()} ${namaBulan[date.getMonth()]} ${date.getFullYear()}`;
}

/** As `formatTanggal`, with the 24-hour time, e.g. 5 Agu 2024 09:07. */
export function formatTanggalJam(date: Date): string {
  return `${formatTanggal(date)} ${dua(date.getHours())}:${dua(date.getMinutes())}`;
}

/** Year-month-day with two-digit month and day, as the backend takes dates in queries. */
export function formatTanggalIso(date: Date): string {
  return `${date.getFullYear()}-${dua(date.getMonth() + 1)}-${dua(date.getDate())}`;
}
