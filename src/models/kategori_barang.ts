import type { JsonBodyValue } from '../services/json_body';
import { type JsonMap, readLenientInt, readStrictInt, readText } from './json';

export interface KategoriBarangProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly kodeKategori: string;
  readonly keterangan: string;
  readonly urutan: number;
}

/** One goods category; `urutan` is its display order. */
export class KategoriBarang implements KategoriBarangProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly kodeKategori: string;
  readonly keterangan: string;
  readonly urutan: number;

  constructor(p: KategoriBarangProps) {
    this.id = p.id;
    this.idToko = p.idToko;
    this.kodeKategori = p.kodeKategori;
    this.keterangan = p.keterangan;
    this.urutan = p.urutan;
  }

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
