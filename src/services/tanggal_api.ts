import { duaDigit, formatTanggalIso } from '../utils/formatters';

// The backend reads dates in their own calendar fields (the phone's local ones for the clock), without zone.

/** 2024-08-05 09:07:03: the date of a new sale or purchase. */
export function formatTanggalApi(t: Date): string {
  return `${formatTanggalIso(t)} ${duaDigit(t.getHours())}:${duaDigit(t.getMinutes())}:${duaDigit(t.getSeconds())}`;
}
