import { type JsonMap, readLenientInt, readStrictInt, readText } from './json';
import type { JsonBodyValue } from './json_body';
import { Rekaman } from './rekaman';

/** Where goods without a category are shown and counted: the cashier's last group, the reports' rows. */
export const tanpaKategori = 'Tanpa Kategori';

export interface KategoriBarangProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly kodeKategori: string;
  readonly keterangan: string;
  readonly urutan: number;
}

/** One goods category; `urutan` is its display order. */
export class KategoriBarang extends Rekaman<KategoriBarangProps> {
  static fromJson(m: JsonMap): KategoriBarang {
    return new KategoriBarang({
      id: readStrictInt(m, 'id'),
      idToko: readStrictInt(m, 'id_toko') ?? 0,
      kodeKategori: readText(m, 'kode_kategori'),
      keterangan: readText(m, 'keterangan'),
      urutan: readLenientInt(m, 'urutan', 999),
    });
  }

  toJson(): Record<string, JsonBodyValue> {
    return {
      id_toko: this.idToko,
      kode_kategori: this.kodeKategori,
      keterangan: this.keterangan,
      urutan: this.urutan,
    };
  }
}
