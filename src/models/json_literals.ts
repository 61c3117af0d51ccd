// Whether a JSON text holds a number whose literal says more than its value: "12.0" and "1e3"
// (a reader must tell them from 12 and 1000), "-0", and integers long enough to lose digits as
// a double. Most answers hold none, and they can be decoded by the engine's own parser, many
// times faster than a parser that keeps every literal. Strings are skipped whole, so digits in
// a name or a note never count; on text that is not JSON the answer does not matter, as both
// parsers refuse it.

const kutip = 0x22;
const garisMiring = 0x5c;
const minus = 0x2d;
const titik = 0x2e;
const nol = 0x30;
const sembilan = 0x39;
const hurufE = 0x45;
const hurufKecilE = 0x65;
const plus = 0x2b;

// Fifteen digits always fit a double exactly; sixteen may not.
const digitAman = 15;

function awalAngka(c: number): boolean {
  return c === minus || (c >= nol && c <= sembilan);
}

function bagianAngka(c: number): boolean {
  return (
    (c >= nol && c <= sembilan) ||
    c === titik ||
    c === hurufE ||
    c === hurufKecilE ||
    c === plus ||
    c === minus
  );
}

/** Just after the string whose opening quote is at `i`, or the end of the text. */
function akhirString(text: string, i: number): number {
  let j = text.indexOf('"', i + 1);
  while (j !== -1) {
    let miring = 0;
    while (text.charCodeAt(j - 1 - miring) === garisMiring) miring++;
    if (miring % 2 === 0) return j + 1;
    j = text.indexOf('"', j + 1);
  }
  return text.length;
}

function literalBermakna(literal: string): boolean {
  let pecahan = false;
  let digit = 0;
  for (let k = 0; k < literal.length; k++) {
    const c = literal.charCodeAt(k);
    if (c === titik || c === hurufE || c === hurufKecilE) pecahan = true;
    else if (c >= nol && c <= sembilan) digit++;
  }
  if (pecahan) return Number.isInteger(Number(literal)) || !Number.isFinite(Number(literal));
  return digit > digitAman || literal === '-0';
}

// Every literal of those kinds has a digit before ".", "e" or "E", sixteen digits in a row, or is
// "-0"; a text with none of these, in strings or out, holds no such literal, and the engine's own
// pattern matcher says so faster than the walk below, which needs warming up.
const mungkinBermakna = /\d[.eE]|\d{16}|-0(?![\d.eE])/;

export function numbersNeedTheirLiterals(text: string): boolean {
  if (!mungkinBermakna.test(text)) return false;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === kutip) {
      i = akhirString(text, i);
    } else if (awalAngka(c)) {
      let j = i + 1;
      while (j < n && bagianAngka(text.charCodeAt(j))) j++;
      if (literalBermakna(text.slice(i, j))) return true;
      i = j;
    } else {
      i++;
    }
  }
  return false;
}
