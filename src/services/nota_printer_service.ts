import type { BarisNota, RataNota } from '../models/baris_nota';
import {
  type IzinBluetoothJenis,
  kecualiTidakMenjawab,
  PrinterTidakMenjawab,
  printerPlatform,
  type StatusIzin,
} from '../platform/bluetooth_printer';
import { antreanSerial } from '../utils/antrean_serial';
import { BluetoothPerangkatService, type PerangkatBluetooth } from './bluetooth_perangkat_service';

/** A stored printer value of this shape is a Bluetooth address; anything else is a device name. */
export const polaMacPrinter = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

/** A print failure the user can act on; `terpair` lists the paired names when the printer was not among them. */
export class NotaPrinterException extends Error {
  override readonly name = 'NotaPrinterException';

  constructor(
    readonly pesan: string,
    readonly terpair: readonly string[] = [],
  ) {
    super(pesan);
  }

  override toString(): string {
    return this.pesan;
  }
}

/** The printer takes one byte per character, Latin-1 only. */
export class KarakterTidakBisaDicetak extends Error {
  override readonly name = 'KarakterTidakBisaDicetak';

  constructor(readonly karakter: string) {
    const kode = (karakter.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
    super(`Karakter "${karakter}" (U+${kode}) tidak bisa dicetak printer.`);
  }

  override toString(): string {
    return this.message;
  }
}

export const pesanPrinterKosong =
  'Printer belum dipilih. Buka layar Home, lalu tekan baris printer di kartu atas untuk memilihnya dari daftar bluetooth.';
export const pesanIzinDiblokir =
  'Izin bluetooth diblokir. Buka Pengaturan HP > Aplikasi > Tamvelor POS > Izin > Perangkat di Sekitar, lalu pilih Izinkan.';
export const pesanIzinBelum =
  'Izin bluetooth belum diberikan. Tekan Cetak lagi lalu pilih "Izinkan" pada dialog yang muncul.';
export const pesanBluetoothMati = 'Bluetooth HP masih mati. Nyalakan dulu lalu coba cetak lagi.';
export const pesanBelumTerpair =
  'Belum ada printer yang ter-pair di HP ini. Pasangkan printernya lewat pengaturan bluetooth HP dulu.';

export function pesanTidakDitemukan(p: string): string {
  return `Printer "${p}" tidak ditemukan di daftar bluetooth HP ini. Kalau printer itu milik HP lain, pilih ulang printernya di layar Home.`;
}

export function pesanGagalSambung(p: string): string {
  return `Gagal menyambung ke printer "${p}". Pastikan printernya menyala dan tidak sedang dipakai HP lain.`;
}

/**
 * The device that a stored printer value names: an address is compared with addresses only, a
 * name with the shown name and then the device's own name. The print job trims the devices'
 * values; the screens that only show a name compare them as the phone gives them.
 */
export function cariPerangkatCocok(
  perangkat: readonly PerangkatBluetooth[],
  printer: string,
  { rapikanPerangkat }: { rapikanPerangkat: boolean },
): PerangkatBluetooth | null {
  const nilai = printer.trim();
  const kunci = nilai.toLowerCase();
  const bentuk = (s: string) => (rapikanPerangkat ? s.trim() : s).toLowerCase();
  if (polaMacPrinter.test(nilai)) return perangkat.find((d) => bentuk(d.mac) === kunci) ?? null;
  return perangkat.find((d) => bentuk(d.nama) === kunci || bentuk(d.namaAsli) === kunci) ?? null;
}

const ukuranPaket = 180;
const jedaPaketMs = 30;
const jedaLembarMs = 150;

const lf = 0x0a;
const perintahRata: Readonly<Record<RataNota, readonly number[]>> = {
  kiri: [0x1b, 0x61, 0x30],
  tengah: [0x1b, 0x61, 0x31],
};

const penggantiHuruf: Readonly<Record<string, string>> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u2022': '.',
};

/** The Latin-1 bytes of a text, a few typographic signs replaced; anything else beyond Latin-1 is refused. */
function teksLatin1Penuh(teks: string): Uint8Array {
  const hasil: number[] = [];
  for (const huruf of teks) {
    const kode = (penggantiHuruf[huruf] ?? huruf).codePointAt(0) ?? 0;
    if (kode > 0xff) throw new KarakterTidakBisaDicetak(huruf);
    hasil.push(kode);
  }
  return Uint8Array.from(hasil);
}

// Nearly every line is plain ASCII, which no replacement touches: its bytes are its char codes.
function teksLatin1(teks: string): Uint8Array {
  const hasil = new Uint8Array(teks.length);
  for (let i = 0; i < teks.length; i++) {
    const kode = teks.charCodeAt(i);
    if (kode >= 0x80) return teksLatin1Penuh(teks);
    hasil[i] = kode;
  }
  return hasil;
}

/** The ESC/POS bytes of one sheet: one list per line, then the final feed. Styles are sent only when they change. */
export function bytesNota(baris: readonly BarisNota[]): Uint8Array[] {
  let rata: RataNota = 'kiri';
  let tebal = false;
  let besar = false;
  const hasil: Uint8Array[] = [];
  for (const b of baris) {
    const awal: number[] = [0x1b, 0x24, 0x00, 0x00];
    if (b.rata !== rata) {
      awal.push(...perintahRata[b.rata]);
      rata = b.rata;
    }
    if (b.tebal !== tebal) {
      awal.push(0x1b, 0x45, b.tebal ? 0x01 : 0x00);
      tebal = b.tebal;
    }
    if (b.besar !== besar) {
      awal.push(0x1d, 0x21, b.besar ? 0x11 : 0x00);
      besar = b.besar;
    }
    awal.push(0x1c, 0x2e);
    const teks = teksLatin1(b.teks);
    const bytes = new Uint8Array(awal.length + teks.length + 1);
    bytes.set(awal);
    bytes.set(teks, awal.length);
    bytes[bytes.length - 1] = lf;
    hasil.push(bytes);
  }
  hasil.push(Uint8Array.from([0x1b, 0x64, 0x03]));
  return hasil;
}

/**
 * One packet of the lines `dari` to `sampai`. Where a packet is cut before the next line, its
 * final line feed is dropped: that follows the printers this was first set up on; check it on a
 * real printer.
 */
function paketDari(
  bytes: readonly Uint8Array[],
  dari: number,
  sampai: number,
  panjang: number,
  dipotong: boolean,
) {
  const paket = new Uint8Array(panjang);
  let posisi = 0;
  for (let i = dari; i < sampai; i++) {
    const baris = bytes[i] ?? new Uint8Array();
    paket.set(baris, posisi);
    posisi += baris.length;
  }
  return dipotong && paket[panjang - 1] === lf ? paket.slice(0, panjang - 1) : paket;
}

/** Packets of at most 180 bytes; a line is never split, so a longer line goes alone. */
export function potongPerBaris(bytes: readonly Uint8Array[]): Uint8Array[] {
  const hasil: Uint8Array[] = [];
  let dari = 0;
  let panjang = 0;
  bytes.forEach((baris, i) => {
    if (panjang > 0 && panjang + baris.length > ukuranPaket) {
      hasil.push(paketDari(bytes, dari, i, panjang, true));
      dari = i;
      panjang = 0;
    }
    panjang += baris.length;
  });
  if (panjang > 0) hasil.push(paketDari(bytes, dari, bytes.length, panjang, false));
  return hasil;
}

// One printer, one connection: a job waits until the one before it has disconnected.
const antrean = antreanSerial();

/** Disconnects after a failure; a disconnect that fails too leaves nothing more to do. */
async function tutupSambungan(): Promise<void> {
  const { transport } = await printerPlatform();
  await transport.disconnect().catch(() => undefined);
}

export class NotaPrinterService {
  /** Asks for the Bluetooth permissions so the system dialog comes before the first print; never fails. */
  static async siapkanIzin(): Promise<void> {
    try {
      await NotaPrinterService._mintaIzin();
    } catch {
      // The answer is read again when printing.
    }
  }

  static async _mintaIzin(): Promise<Readonly<Record<IzinBluetoothJenis, StatusIzin>>> {
    return (await printerPlatform()).izin.minta();
  }

  static _cariPerangkat(
    perangkat: readonly PerangkatBluetooth[],
    printer: string,
  ): PerangkatBluetooth | null {
    return cariPerangkatCocok(perangkat, printer, { rapikanPerangkat: true });
  }

  async _pastikanIzin(): Promise<void> {
    const izin = await NotaPrinterService._mintaIzin();
    const belum = [izin.bluetoothConnect, izin.bluetoothScan].filter((s) => s !== 'granted');
    if (belum.length === 0) return;
    throw new NotaPrinterException(belum.includes('permanentlyDenied') ? pesanIzinDiblokir : pesanIzinBelum);
  }

  _bytesNota(baris: readonly BarisNota[]): Uint8Array[] {
    return bytesNota(baris);
  }

  async _kirimBertahap(bytes: readonly Uint8Array[]): Promise<void> {
    const { transport, tidur } = await printerPlatform();
    for (const paket of potongPerBaris(bytes)) {
      await transport.write(paket);
      await tidur(jedaPaketMs);
    }
    await tidur(jedaLembarMs);
  }

  /** Prints the sheets in order over one connection on the stored printer (an address, or a device name). */
  cetakBanyak(lembar: readonly (readonly BarisNota[])[], printer: string | null | undefined): Promise<void> {
    return new Promise((selesai, gagal) => {
      void antrean.jalankan(async () => {
        try {
          await this._cetak(lembar, printer);
          selesai();
        } catch (e) {
          gagal(e);
          // The job fails at its limit; the next one waits until the link that call may still
          // open is closed.
          if (e instanceof PrinterTidakMenjawab && e.panggilan !== 'disconnect') await tutupSambungan();
        }
      });
    });
  }

  private async _cetak(lembar: readonly (readonly BarisNota[])[], printer: string | null | undefined) {
    const p = (printer ?? '').trim();
    if (p === '') throw new NotaPrinterException(pesanPrinterKosong);
    await this._sambung(p);
    const { transport } = await printerPlatform();
    try {
      for (const baris of lembar) await this._kirimBertahap(this._bytesNota(baris));
    } catch (e) {
      if (!(e instanceof PrinterTidakMenjawab)) await tutupSambungan();
      throw e;
    }
    // Everything has been sent: a disconnect that never answers must not call a printed receipt
    // a failure, which would invite printing it again.
    await transport.disconnect().catch((e: unknown) => {
      if (!(e instanceof PrinterTidakMenjawab)) throw e;
    });
  }

  /** The checks in their order, then the connection; each failure the user can act on is a `NotaPrinterException`. */
  private async _sambung(p: string): Promise<void> {
    await this._pastikanIzin();
    const { transport } = await printerPlatform();
    if (!(await transport.isOn().catch(kecualiTidakMenjawab(false)))) {
      throw new NotaPrinterException(pesanBluetoothMati);
    }
    const perangkat = await BluetoothPerangkatService.daftar();
    if (perangkat.length === 0) throw new NotaPrinterException(pesanBelumTerpair);
    const cocok = NotaPrinterService._cariPerangkat(perangkat, p);
    if (!cocok) {
      throw new NotaPrinterException(
        pesanTidakDitemukan(p),
        perangkat.map((d) => d.nama),
      );
    }
    if (!(await transport.connect(cocok.mac).catch(kecualiTidakMenjawab(false)))) {
      throw new NotaPrinterException(pesanGagalSambung(p));
    }
  }
}

export const notaPrinterService = new NotaPrinterService();
