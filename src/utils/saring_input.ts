// Filters applied to a text field's new text on every change, before it is kept.

/** Only the digits 0–9, wherever they stand; everything else typed or pasted is dropped. */
export function saringDigit(teks: string): string {
  return teks.replace(/[^0-9]/g, '');
}

const polaPersen = /^\d*\.?\d{0,2}/;

/** The most characters a percentage field holds ("100.00" is six). */
export const batasPersen = 6;

/**
 * A percentage as it is typed: the longest leading part that reads as digits with at most one
 * decimal point and two decimals, cut to `batasPersen` characters. A character that does not fit
 * ends the text there, so "12a.5" keeps "12". An Indonesian keyboard writes the decimal point as
 * a comma, so a comma, typed or pasted, is taken as the point: "2,5" is 2.5, not 25.
 */
export function saringPersen(teks: string): string {
  return (polaPersen.exec(teks.replaceAll(',', '.'))?.[0] ?? '').slice(0, batasPersen);
}
