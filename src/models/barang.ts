import { type JsonMap, readAmount, readOptText, readStrictInt, readText } from './json';
import { Rekaman } from './rekaman';

export interface BarangProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly nama: string;
  readonly hargaBeli: number;
  readonly hargaJual: number;
  readonly jenis: string;
  readonly kodeKategori: string;
  readonly kategoriNama: string | null;
  readonly stock: number;
  readonly fotoUrl: string | null;
  readonly aktif: string;
  readonly flagPaket: string | null;
}

/** Whole Rupiah, halves away from zero, so that 15.5 is 16 and -15.5 is -16. */
function rupiahBulat(n: number): string {
  const bulat = Math.sign(n) * Math.round(Math.abs(n));
  return String(bulat === 0 ? 0 : bulat);
}

/** One goods row of a store. */
export class Barang extends Rekaman<BarangProps> {
  static fromJson(m: JsonMap): Barang {
    return new Barang({
      id: readStrictInt(m, 'id'),
      idToko: readStrictInt(m, 'id_toko') ?? 0,
      nama: readText(m, 'nama'),
      hargaBeli: readAmount(m, 'harga_beli'),
      hargaJual: readAmount(m, 'harga_jual'),
      jenis: readText(m, 'jenis', 'lain-lain'),
      kodeKategori: readText(m, 'kode_kategori'),
      kategoriNama: readOptText(m, 'kategori_nama'),
      stock: readStrictInt(m, 'stock') ?? 0,
      fotoUrl: readOptText(m, 'foto_url'),
      aktif: readText(m, 'aktif', 'Y'),
      flagPaket: readOptText(m, 'flag_paket'),
    });
  }

  get isPaket(): boolean {
    return this.flagPaket === 'Y';
  }

  /** The text fields of the multipart form, in the order the backend reads them. */
  toFields(): [string, string][] {
    return [
      ['id_toko', String(this.idToko)],
      ['nama', this.nama],
      ['harga_beli', rupiahBulat(this.hargaBeli)],
      ['harga_jual', rupiahBulat(this.hargaJual)],
      ['jenis', this.jenis],
      ['kode_kategori', this.kodeKategori],
      ['stock', String(this.stock)],
      ['aktif', this.aktif],
    ];
  }
}
