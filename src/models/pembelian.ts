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

/** One row of the purchases list. */
export class PembelianSummary {
  constructor(
    readonly noTransaksi: string,
    readonly tanggal: Date,
    readonly jumlahItem: number,
    readonly totalNilai: number,
  ) {}

  static fromJson(m: JsonMap): PembelianSummary {
    const noTransaksi = readText(m, 'no_transaksi');
    readStrictInt(m, 'id_toko');
    const tanggal = readDate(m, 'tanggal');
    const jumlahItem = readStrictInt(m, 'jumlah_item') ?? 0;
    return new PembelianSummary(noTransaksi, tanggal, jumlahItem, readAmount(m, 'total_nilai'));
  }
}

/** One purchase line; `harga` is the price of one unit. The entry sheet builds lines without a name. */
export class PembelianItem {
  constructor(
    readonly idBarang: number,
    readonly nama: string | null,
    readonly jumlah: number,
    readonly harga: number,
  ) {}

  static fromJson(m: JsonMap): PembelianItem {
    return new PembelianItem(
      readLenientInt(m, 'id_barang'),
      readOptText(m, 'nama'),
      readStrictInt(m, 'jumlah') ?? 1,
      readAmount(m, 'harga'),
    );
  }

  toJson(): Record<string, JsonBodyValue> {
    return { id_barang: this.idBarang, jumlah: this.jumlah, harga: pecahan(this.harga) };
  }
}

/** One purchase with its lines. */
export class PembelianDetail {
  constructor(
    readonly noTransaksi: string,
    readonly tanggal: Date,
    readonly items: readonly PembelianItem[],
  ) {}

  static fromJson(m: JsonMap): PembelianDetail {
    const mentah = daftarMentah(m, 'items');
    const noTransaksi = readText(m, 'no_transaksi');
    readStrictInt(m, 'id_toko');
    const tanggal = readDate(m, 'tanggal');
    return new PembelianDetail(noTransaksi, tanggal, listOf(mentah, PembelianItem.fromJson, 'items'));
  }
}
