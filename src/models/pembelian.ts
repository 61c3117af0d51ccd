import { namaBarisBarang } from './barang';
import { daftarMentah } from './daftar_mentah';
import {
  type JsonMap,
  listOf,
  readAmount,
  readDate,
  readLenientInt,
  readOptText,
  readStrictInt,
  readText,
} from './json';
import { type JsonBodyValue, pecahan } from './json_body';
import { Rekaman } from './rekaman';

export interface PembelianSummaryProps {
  readonly noTransaksi: string;
  readonly tanggal: Date;
  readonly jumlahItem: number;
  readonly totalNilai: number;
}

/** One row of the purchases list. */
export class PembelianSummary extends Rekaman<PembelianSummaryProps> {
  static fromJson(m: JsonMap): PembelianSummary {
    const noTransaksi = readText(m, 'no_transaksi');
    readStrictInt(m, 'id_toko');
    const tanggal = readDate(m, 'tanggal');
    const jumlahItem = readStrictInt(m, 'jumlah_item') ?? 0;
    return new PembelianSummary({
      noTransaksi,
      tanggal,
      jumlahItem,
      totalNilai: readAmount(m, 'total_nilai'),
    });
  }
}

export interface PembelianItemProps {
  readonly idBarang: number;
  readonly nama: string | null;
  readonly jumlah: number;
  readonly harga: number;
}

/** One purchase line; `harga` is the price of one unit. The entry sheet builds lines without a name. */
export class PembelianItem extends Rekaman<PembelianItemProps> {
  static fromJson(m: JsonMap): PembelianItem {
    return new PembelianItem({
      idBarang: readLenientInt(m, 'id_barang'),
      nama: readOptText(m, 'nama'),
      jumlah: readStrictInt(m, 'jumlah') ?? 1,
      harga: readAmount(m, 'harga'),
    });
  }

  toJson(): Record<string, JsonBodyValue> {
    return { id_barang: this.idBarang, jumlah: this.jumlah, harga: pecahan(this.harga) };
  }

  /** The goods' name, or "(barang terhapus)" for goods deleted since. */
  get namaTampil(): string {
    return namaBarisBarang(this.nama);
  }

  /** Quantity times the unit price. */
  get nilai(): number {
    return this.jumlah * this.harga;
  }
}

export interface PembelianDetailProps {
  readonly noTransaksi: string;
  readonly tanggal: Date;
  readonly items: readonly PembelianItem[];
}

/** One purchase with its lines. */
export class PembelianDetail extends Rekaman<PembelianDetailProps> {
  static fromJson(m: JsonMap): PembelianDetail {
    const mentah = daftarMentah(m, 'items');
    const noTransaksi = readText(m, 'no_transaksi');
    readStrictInt(m, 'id_toko');
    const tanggal = readDate(m, 'tanggal');
    return new PembelianDetail({
      noTransaksi,
      tanggal,
      items: listOf(mentah, PembelianItem.fromJson, 'items'),
    });
  }

  /** The lines' worth, whatever the list's total said. */
  get totalNilai(): number {
    return this.items.reduce((jumlah, i) => jumlah + i.nilai, 0);
  }
}
