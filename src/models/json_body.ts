import { LosslessNumber, stringify } from 'lossless-json';

/**
 * The one request-body writer. Keys keep the order in which the caller wrote them. The backend
 * tells amounts from counts by their literal, so amounts and percentages go through `pecahan`
 * (12 is written 12.0) while ids and quantities are written as the integers they are.
 */

export type JsonBodyValue =
  | string
  | number
  | boolean
  | null
  | LosslessNumber
  | readonly JsonBodyValue[]
  | { readonly [key: string]: JsonBodyValue | undefined };

/** An amount or percentage, written with a fractional part. */
export function pecahan(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new RangeError(`Angka tidak valid: ${n}`);
  const text = String(n);
  return new LosslessNumber(/[.e]/.test(text) ? text : `${text}.0`);
}

/** JSON text of `value`; keys whose value is `undefined` are left out. */
export function tulisJson(value: JsonBodyValue): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('Body tidak bisa ditulis sebagai JSON');
  return text;
}
