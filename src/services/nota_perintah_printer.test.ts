/*
 * Checks that control characters typed into a customer label or an item note come out as spaces,
 * in the preview and in the bytes for the printer. One bill carries printer commands in both
 * texts, its twin has spaces in their place, and `dokumen` turns each into the receipt and its
 * slips. The tests compare preview lines, then the two byte streams sheet by sheet, and last put
 * the whole Latin-1 range through one `BarisNota`.
 */
import { describe, expect, it } from 'vitest';
import { BarisNota, type LembarCetak } from '../models/baris_nota';
import { PenjualanDetail } from '../models/penjualan';
import { Toko } from '../models/toko';
import { tampilBaris } from '../testing/nota_golden';
import { hex } from '../testing/printer_palsu';
import { itemCheckerDariPenjualan, susunChecker } from './checker_builder';
import { susunNota } from './nota_builder';
import { bytesNota } from './nota_printer_service';

const sekarang = new Date(2024, 7, 6, 10, 30);
const toko = Toko.fromJson({ id: 2, nama: 'Kopi Kita', flag_open_bill: 'Y' });

// ESC p 0 25 250 opens the cash drawer; GS V A cuts the paper; ESC @ resets the printer.
const bukaLaci = '\x1bp\x00\x19\xfa';
const potongKertas = '\x1dVA';
const resetPrinter = '\x1b@';

const tagihan = (atasNama: string, notes: string) =>
  PenjualanDetail.fromJson({
    no_transaksi: 'TRX-0009',
    tanggal: '2024-08-05 20:15:00',
    atas_nama: atasNama,
    flag_lunas: 'T',
    grand_total: 18000,
    batal: 'T',
    pajak: 'T',
    items: [{ nama: 'Es Kopi', jenis: 'minuman', harga_jual: 18000, qty: 1, sub_total: 18000, notes }],
    pembayaran: [],
  });

/** The provisional bill and its slips: every document the label and the notes reach. */
function dokumen(detail: PenjualanDetail): LembarCetak[] {
  return [
    { judul: 'Nota', baris: susunNota(detail, toko, { sementara: true, sekarang }) },
    ...susunChecker(detail.atasNama, itemCheckerDariPenjualan(detail.items), sekarang),
  ];
}

const berperintah = dokumen(
  tagihan(`Meja 9${bukaLaci}`, `tanpa es${potongKertas}${resetPrinter} gula dikit`),
);
// The same bill typed with a space wherever the texts above hold a control character.
const berspasi = dokumen(tagihan('Meja 9 p  \u00fa', 'tanpa es VA @ gula dikit'));

/** A line's text as sent: what follows the Kanji-off command (1C 2E), without the line feed. */
function bytesTeks(baris: Uint8Array): Uint8Array {
  // The bytes ahead of 1C 2E are style commands from `bytesNota` and hold control codes of their
  // own, so they must be skipped. For an unstyled "Hi" the pair starts at index 4, and bytes 6 and
  // 7 of the 9 are returned.
  const i = baris.findIndex((b, j) => b === 0x1c && baris[j + 1] === 0x2e);
  return baris.subarray(i + 2, baris.length - 1);
}

describe('a bill whose label and note hold printer commands', () => {
  it('shows and prints them as spaces, in the preview as on paper', () => {
    // The drawer command ends in 0xFA, which is no control character: it stays as "ú", and becomes
    // "Ú" on the slip that prints the label in capitals.
    const [nota, pelanggan] = berperintah;
    expect(tampilBaris(nota?.baris ?? [])).toEqual(
      expect.arrayContaining(['L--|Nama  : Meja 9 p  \u00fa', 'L--|  * tanpa es VA @ gula dikit']),
    );
    expect(tampilBaris(pelanggan?.baris ?? [])).toEqual(
      expect.arrayContaining(['CBD|MEJA 9 P  \u00da', 'LB-|  * tanpa es VA @ gula dikit']),
    );
  });

  it('sends no control byte from the texts: the stream is that of the bill typed with spaces', () => {
    // Pins the three sheets first; with an empty list the loop below would check nothing.
    expect(berperintah.map((l) => l.judul)).toEqual(['Nota', 'Customer / Meja', 'Bar (minuman)']);
    berperintah.forEach((lembar, i) => {
      const bytes = bytesNota(lembar.baris);
      // The last entry is the paper feed, which has no text to look at.
      for (const baris of bytes.slice(0, -1)) {
        expect(Array.from(bytesTeks(baris)).filter((b) => b < 0x20 || b === 0x7f)).toEqual([]);
      }
      expect(bytes.map(hex)).toEqual(bytesNota(berspasi[i]?.baris ?? []).map(hex));
    });
  });
});

describe('BarisNota', () => {
  it('makes every C0 control character and DEL a space; the rest of Latin-1 keeps its byte rule', () => {
    const semua = Array.from({ length: 0x100 }, (_, kode) => String.fromCharCode(kode)).join('');
    // 127 is blanked like the C0 codes; 180 and 187 become ' and " only when the bytes are made.
    const pengganti: Readonly<Record<number, number>> = { 127: 0x20, 180: 0x27, 187: 0x22 };
    const dikirim = Array.from({ length: 0x100 }, (_, kode) =>
      kode < 0x20 ? 0x20 : (pengganti[kode] ?? kode),
    );
    const baris = new BarisNota(semua, { tebal: true });
    expect(baris.teks).toHaveLength(0x100);
    expect(hex(bytesTeks(bytesNota([baris])[0] ?? new Uint8Array()))).toBe(hex(dikirim));
  });
});
