/** A line as the printer would put it on paper. */
export interface BarisTercetak {
  readonly teks: string;
  readonly rata: 'kiri' | 'tengah';
  readonly tebal: boolean;
  readonly besar: boolean;
  /**
   * The line ended without its line feed: the next line's return to the left edge came first. Where
   * a real printer puts such a line is for a test on paper; here it is kept as a line of its own.
   */
  readonly tanpaLf: boolean;
}

/** The ESC commands the app sends, by their second byte, and how many argument bytes each takes. */
const argumenEsc: Readonly<Record<number, number>> = { 36: 2, 97: 1, 69: 1, 100: 1 };

/**
 * Reads back what the app sends to the receipt printer: Latin-1 text, alignment, bold, size, line
 * feeds and the feed that ends a sheet. The printer keeps its style from sheet to sheet, so the
 * style carries over here too. A command the app never sends fails loudly instead of being guessed.
 */
export function uraikanEscPos(bytes: Uint8Array): BarisTercetak[][] {
  const lembar: BarisTercetak[][] = [];
  let barisIni: BarisTercetak[] = [];
  let teks = '';
  let adaTeks = false;
  let terbuka = false;
  let rata: BarisTercetak['rata'] = 'kiri';
  let tebal = false;
  let besar = false;

  const tutupBaris = (tanpaLf: boolean) => {
    barisIni.push({ teks, rata, tebal, besar, tanpaLf });
    teks = '';
    adaTeks = false;
    terbuka = false;
  };
  const argumen = (awal: number, n: number): number[] => {
    if (awal + n > bytes.length) throw new Error(`Perintah terpotong di byte ${awal}`);
    return Array.from(bytes.subarray(awal, awal + n));
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    const perintah = bytes[i + 1];
    if (b === 0x0a) {
      tutupBaris(false);
      i += 1;
    } else if (b === 0x1b && perintah !== undefined && perintah in argumenEsc) {
      const n = argumenEsc[perintah] ?? 0;
      const [arg] = argumen(i + 2, n);
      if (perintah === 0x24) {
        if (terbuka) tutupBaris(true);
        terbuka = true;
      }
      if (perintah === 0x61) rata = arg === 0x31 ? 'tengah' : 'kiri';
      if (perintah === 0x45) tebal = arg === 0x01;
      if (perintah === 0x64) {
        if (adaTeks) tutupBaris(false);
        terbuka = false;
        lembar.push(barisIni);
        barisIni = [];
      }
      i += 2 + n;
    } else if (b === 0x1d && perintah === 0x21) {
      besar = argumen(i + 2, 1)[0] === 0x11;
      i += 3;
    } else if (b === 0x1c && perintah === 0x2e) {
      i += 2;
    } else if (b < 0x20) {
      throw new Error(`Perintah tidak dikenal di byte ${i}: ${b.toString(16).padStart(2, '0')}`);
    } else {
      teks += String.fromCharCode(b);
      adaTeks = true;
      terbuka = true;
      i += 1;
    }
  }
  if (adaTeks) tutupBaris(false);
  if (barisIni.length > 0) lembar.push(barisIni);
  return lembar;
}
