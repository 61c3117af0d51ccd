import { daftarMentah } from './daftar_mentah';
import { type JsonMap, listOf, readAmount, readLenientInt, readStrictInt, readText } from './json';
import type { JsonBodyValue } from './json_body';
import { Rekaman } from './rekaman';

/** One row of the bundle list; `idBarangPaket` is the bundle's id in every other call. */
export interface PaketSummaryProps {
  readonly idBarangPaket: number;
  readonly nama: string;
  readonly hargaJual: number;
  readonly jumlahItem: number;
}

export class PaketSummary extends Rekaman<PaketSummaryProps> {
  static fromJson(m: JsonMap): PaketSummary {
    const idBarangPaket = readLenientInt(m, 'id_barang_paket');
    const nama = readText(m, 'nama');
    const hargaJual = readAmount(m, 'harga_jual');
    readStrictInt(m, 'id_toko');
    return new PaketSummary({
      idBarangPaket,
      nama,
      hargaJual,
      jumlahItem: readStrictInt(m, 'jumlah_item') ?? 0,
    });
  }
}

export interface PaketItemProps {
  readonly idBarang: number;
  readonly jumlah: number;
}

/** One goods line of a bundle. */
export class PaketItem extends Rekaman<PaketItemProps> {
  static fromJson(m: JsonMap): PaketItem {
    return new PaketItem({
      idBarang: readLenientInt(m, 'id_barang'),
      jumlah: readStrictInt(m, 'jumlah') ?? 1,
    });
  }

  toJson(): Record<string, JsonBodyValue> {
    return { id_barang: this.idBarang, jumlah: this.jumlah };
  }
}

export interface PaketDetailProps {
  readonly items: readonly PaketItem[];
  readonly nama: string;
}

/** The content of one bundle. */
export class PaketDetail extends Rekaman<PaketDetailProps> {
  static fromJson(m: JsonMap): PaketDetail {
    const mentah = daftarMentah(m, 'items');
    const nama = readText(m, 'nama');
    readStrictInt(m, 'id_toko');
    return new PaketDetail({ items: listOf(mentah, PaketItem.fromJson, 'items'), nama });
  }
}
