// The backend reads dates in their own calendar fields (the phone's local ones for the clock), without zone.

const dua = (n: number): string => String(n).padStart(2, '0');

/** 2024-08-05: the period bounds of lists and reports. */
export function formatTanggalOnly(t: Date): string {
  return `${t.getFullYear()}-${dua(t.getMonth() + 1)}-${dua(t.getDate())}`;
}

/** 2024-08-05 09:07:03: the date of a new sale or purchase. */
export function formatTanggalApi(t: Date): string {
  return `${formatTanggalOnly(t)} ${dua(t.getHours())}:${dua(t.getMinutes())}:${dua(t.getSeconds())}`;
}
