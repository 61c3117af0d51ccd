// The order in which a JSON text writes an object's keys, which a decoded object loses: it lists
// number-like keys ("1", "2") before all others. Only text that the decoder has already accepted
// is walked; every loop still stops at the end of the text.

const spasi = new Set([' ', '\t', '\n', '\r']);

function lewatiSpasi(text: string, i: number): number {
  let j = i;
  while (spasi.has(text.charAt(j))) j++;
  return j;
}

/** Just after the string whose opening quote is at `i`. */
function akhirString(text: string, i: number): number {
  let j = i + 1;
  while (j < text.length && text.charAt(j) !== '"') j += text.charAt(j) === '\\' ? 2 : 1;
  return j + 1;
}

/** Just after the value that starts at `i`. */
function akhirNilai(text: string, i: number): number {
  const awal = text.charAt(i);
  let j = i;
  if (awal === '"') return akhirString(text, j);
  if (awal !== '{' && awal !== '[') {
    while (j < text.length && !',:}]'.includes(text.charAt(j)) && !spasi.has(text.charAt(j))) j++;
    return j;
  }
  let kedalaman = 0;
  do {
    const c = text.charAt(j);
    if (c === '"') {
      j = akhirString(text, j);
      continue;
    }
    if (c === '{' || c === '[') kedalaman++;
    else if (c === '}' || c === ']') kedalaman--;
    j++;
  } while (kedalaman > 0 && j < text.length);
  return j;
}

interface Anggota {
  readonly kunci: string;
  readonly nilai: number;
}

/** The members of the object whose brace is at `i`: each key decoded, and where its value starts. */
function anggotaObjek(text: string, i: number, bacaKunci: (token: string) => unknown): Anggota[] {
  const hasil: Anggota[] = [];
  if (text.charAt(i) !== '{') return hasil;
  let j = lewatiSpasi(text, i + 1);
  while (text.charAt(j) === '"') {
    const akhirKunci = akhirString(text, j);
    const kunci = bacaKunci(text.slice(j, akhirKunci));
    const nilai = lewatiSpasi(text, lewatiSpasi(text, akhirKunci) + 1);
    if (typeof kunci === 'string') hasil.push({ kunci, nilai });
    j = lewatiSpasi(text, akhirNilai(text, nilai));
    if (text.charAt(j) === ',') j = lewatiSpasi(text, j + 1);
  }
  return hasil;
}

/**
 * The keys of the object at `path` (keys from the top object down) in the order `text` writes
 * them; [] when there is no object there. `bacaKunci` decodes a key's quoted text.
 */
export function keysInTextOrder(
  text: string,
  path: readonly string[],
  bacaKunci: (token: string) => unknown,
): string[] {
  let posisi = lewatiSpasi(text, 0);
  for (const langkah of path) {
    const anggota = anggotaObjek(text, posisi, bacaKunci).find((a) => a.kunci === langkah);
    if (anggota === undefined) return [];
    posisi = anggota.nilai;
  }
  return anggotaObjek(text, posisi, bacaKunci).map((a) => a.kunci);
}
