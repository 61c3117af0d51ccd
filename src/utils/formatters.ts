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

/**
 * Whole Rupiah: halves away from zero (`Math.round` alone takes -2.5 to -2), and a value that
 * rounds to nothing is 0, never -0, so that no text written from it carries a minus sign.
 */
export function bulatkan(value: number): number {
  const bulat = Math.sign(value) * Math.round(Math.abs(value));
  return bulat === 0 ? 0 : bulat;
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
  return rounded < 0 ? `-${out}` : out;
}

export function formatRupiah(value: number): string {
  return `Rp ${formatAngka(value)}`;
}

/** A month, day, hour, minute or second as two digits, with a leading zero. */
export function duaDigit(n: number): string {
  return String(n).padStart(2, '0');
}

/** Day, Indonesian month abbreviation and year, e.g. 5 Agu 2024. */
export function formatTanggal(date: Date): string {
  return `${date.getDate()} ${namaBulan[date.getMonth()]} ${date.getFullYear()}`;
}

/** As `formatTanggal`, with the 24-hour time, e.g. 5 Agu 2024 09:07. */
export function formatTanggalJam(date: Date): string {
  return `${formatTanggal(date)} ${duaDigit(date.getHours())}:${duaDigit(date.getMinutes())}`;
}

/**
 * Year-month-day with two-digit month and day, from the date's own fields: a stored validity date
 * and the period bounds of lists and reports.
 */
export function formatTanggalIso(date: Date): string {
  return `${date.getFullYear()}-${duaDigit(date.getMonth() + 1)}-${duaDigit(date.getDate())}`;
}
