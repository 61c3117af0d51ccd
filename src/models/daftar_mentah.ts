import { FormatException, type JsonMap } from './json';

/**
 * The raw elements of a list key, for records that check a list's type before their other keys
 * and decode its elements after them, so that a malformed answer always fails the same way.
 */
export function daftarMentah(m: JsonMap, key: string): unknown[] {
  const value = m[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatException(`"${key}" bukan daftar`);
  return value;
}
