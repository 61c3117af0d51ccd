import { daftarMentah } from './daftar_mentah';
import { type JsonMap, listOf, readAmount, readLenientInt, readStrictInt, readText } from './json';
import type { JsonBodyValue } from './json_body';

/** One row of the bundle list; `idBarangPaket` is the bundle's id in every other call. */
export class PaketSummary {
  constructor(
    readonly idBarangPaket: number,
    readonly nama: string,
    readonly hargaJual: number,
    readonly jumlahItem: number,
  ) {}

  static fromJson(m: JsonMap): PaketSummary {
    const idBarangPaket = readLenientInt(m, 'id_barang_paket');
    const nama = readText(m, 'nama');
    const hargaJual = readAmount(m, 'harga_jual');
    readStrictInt(m, 'id_toko');
    return new PaketSummary(idBarangPaket, nama, hargaJual, readStrictInt(m, 'jumlah_item') ?? 0);
  }
}

/** One goods line of a bundle. */
export class PaketItem {
  constructor(
    readonly idBarang: number,
    readonly jumlah: number,
  ) {}

  static fromJson(m: JsonMap): PaketItem {
    return new PaketItem(readLenientInt(m, 'id_barang'), readStrictInt(m, 'jumlah') ?? 1);
  }

  toJson(): Record<string, JsonBodyValue> {
    return { id_barang: this.idBarang, jumlah: this.jumlah };
  }
}

/** The content of one bundle. */
export class PaketDetail {
  constructor(
    readonly items: readonly PaketItem[],
    readonly nama: string,
  ) {}

  static fromJson(m: JsonMap): PaketDetail {
    const mentah = daftarMentah(m, 'items');
    const nama = readText(m, 'nama');
    readStrictInt(m, 'id_toko');
    return new PaketDetail(listOf(mentah, PaketItem.fromJson, 'items'), nama);
  }
}
