// How a percentage (a line's discount, a payment method's charge, a store's percentage) is written on
// screen. The printed receipt writes its discount with a decimal comma, by a rule of its own.

/** In a label: a whole value without decimals ("10"), any other rounded to one decimal ("12.3" for 12.34). */
export function labelPersen(nilai: number): string {
  return nilai % 1 === 0 ? String(nilai) : nilai.toFixed(1);
}

/**
 * As a field starts with it: a whole value without a point ("3" for 3.0), any other in its shortest
 * decimal text that reads back as the same number ("12.34"). That is the number's own text form,
 * which also writes -0 as "0".
 */
export function trimZero(nilai: number): string {
  return String(nilai);
}
