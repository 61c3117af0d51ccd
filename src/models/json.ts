import { isLosslessNumber, type ParseOptions, parse } from 'lossless-json';
import { keysInTextOrder } from './json_key_order';
import { numbersNeedTheirLiterals } from './json_literals';
import { WaktuBerzona } from './waktu_berzona';

/**
 * The one set of lenient-parse helpers every model reads through.
 *
 * Backend answers are decoded so that a number keeps its literal: the backend's strict integer
 * keys must refuse 12.0 while accepting 12, which `JSON.parse` alone cannot tell apart.
 */

export type JsonMap = { readonly [key: string]: unknown };

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

// A key written twice keeps its last value, as the engine's parser does, whichever of the two
// decodes the text.
const lastKeyWins: ParseOptions = { onDuplicateKey: ({ newValue }) => newValue };

/**
 * Decodes JSON text. Numbers whose literal matters stay `LosslessNumber`s, the others may come
 * as plain numbers: `textForm` reads both alike.
 */
export function decodeJson(text: string): unknown {
  if (!numbersNeedTheirLiterals(text)) {
    try {
      return JSON.parse(text);
    } catch {
      // Refused below, in the words of the parser every other answer goes through.
    }
  }
  return parse(text, null, lastKeyWins);
}

/**
 * The values of `map`, decoded from the object at `path` inside `text`, in the order the text
 * writes their keys: a decoded object lists number-like keys ("1", "2") before all others.
 */
export function valuesInTextOrder(map: JsonMap, text: string, path: readonly string[]): unknown[] {
  const keys = new Set(keysInTextOrder(text, path, decodeJson).filter((key) => Object.hasOwn(map, key)));
  // Whatever the text scan missed still comes, after the rest.
  for (const key of Object.keys(map)) keys.add(key);
  return [...keys].map((key) => map[key]);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function expectMap(value: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(value)) throw new FormatException(`${what} bukan objek JSON`);
  return value;
}

function numberText(literal: string): string {
  if (/^-?\d+$/.test(literal)) return literal;
  const text = String(Number(literal));
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * The text form of a JSON value: a string as it stands, an integer literal as its digits, any
 * other number in its shortest round-trip form with at least one fractional digit (12.0 → "12.0",
 * 1e3 → "1000.0"), true/false as words; absent or null gives null.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : numberText(String(value));
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value, (_k, v: unknown) => (isLosslessNumber(v) ? Number(v.value) : v));
}

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer spelt by `text`, or null. */
export function parseDecimalInt(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!decimalInteger.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A floating-point number spelt by `text`, or null. */
export function parseDecimal(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!decimalNumber.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function readText(m: JsonMap, key: string, fallback = ''): string {
  return textForm(m[key]) ?? fallback;
}

export function readOptText(m: JsonMap, key: string): string | null {
  return textForm(m[key]);
}

// A plain number decoded from an integer literal is read as it stands: spelling it out and reading
// the digits back gives the same, only slower, on answers of thousands of records. (+ 0 turns -0
// into 0, as the digits "0" of its text form would.)
function intLangsung(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : null;
}

export function readLenientInt(m: JsonMap, key: string, fallback = 0): number {
  const value = m[key];
  return intLangsung(value) ?? parseDecimalInt(textForm(value)) ?? fallback;
}

export function readOptLenientInt(m: JsonMap, key: string): number | null {
  const value = m[key];
  return intLangsung(value) ?? parseDecimalInt(textForm(value));
}

/** Absent or null gives null; any other value must spell a decimal integer or the whole answer fails. */
export function readStrictInt(m: JsonMap, key: string): number | null {
  const langsung = intLangsung(m[key]);
  if (langsung !== null) return langsung;
  const text = textForm(m[key]);
  if (text === null) return null;
  const n = parseDecimalInt(text);
  if (n === null) throw new FormatException(`"${key}" bukan bilangan bulat: ${text}`);
  return n;
}

export function readAmount(m: JsonMap, key: string, fallback = 0): number {
  const value = m[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value + 0;
  return parseDecimal(textForm(value)) ?? fallback;
}

export function readFlag(m: JsonMap, key: string, fallback: string): string {
  return textForm(m[key]) ?? fallback;
}

export function readOptDate(m: JsonMap, key: string): Date | null {
  const text = textForm(m[key]);
  return text === null ? null : parseIsoLocal(text);
}

/** A date-time, the current time when absent or unreadable. */
export function readDate(m: JsonMap, key: string, now: () => Date = () => new Date()): Date {
  return readOptDate(m, key) ?? now();
}

/** Absent or null gives []; anything but an array of objects fails the answer. */
export function readList<T>(m: JsonMap, key: string, fromJson: (item: JsonMap) => T): T[] {
  return listOf(m[key], fromJson, key);
}

export function listOf<T>(value: unknown, fromJson: (item: JsonMap) => T, what = 'data'): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatException(`"${what}" bukan daftar`);
  return value.map((item) => fromJson(expectMap(item, `elemen "${what}"`)));
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function hariDalamBulan(tahun: number, bulan: number): number {
  const hari = new Date(0);
  hari.setUTCFullYear(tahun, bulan + 1, 0);
  return hari.getUTCDate();
}

/**
 * Reads an ISO-8601 date or date-time. Without a zone it is a local time ("2025-12-31" is local
 * midnight, unlike `new Date(text)`, which reads a date-only text as UTC). With "Z" or an offset it
 * is that instant, yet keeps the fields the text wrote: a `WaktuBerzona`.
 */
export function parseIsoLocal(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // 24:00 is the end of the day, the next day's midnight, which the setters below roll over to.
  const akhirHari = parts[3] === 24 && parts[4] === 0 && parts[5] === 0 && parts[6] === 0;
  if (
    parts[1] < 0 ||
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > hariDalamBulan(parts[0], parts[1]) ||
    (parts[3] > 23 && !akhirHari) ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const date = new Date(0);
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  date.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
  return Number.isNaN(date.getTime()) ? null : new WaktuBerzona(date.getTime(), offsetMinutes);
}
