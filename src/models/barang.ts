import { bulatkan } from '../utils/formatters';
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

/** The three kinds of goods with their labels, in the order the goods form offers them. */
export const jenisBarang = [
  { value: 'makanan', label: 'Makanan' },
  { value: 'minuman', label: 'Minuman' },
  { value: 'lain-lain', label: 'Lain-lain' },
] as const;

/** How a stored line names goods that have been deleted since: the line keeps no name of its own. */
export function namaBarisBarang(nama: string | null): string {
  return nama ?? '(barang terhapus)';
}

/**
 * The goods card's label of a stored kind, compared exactly: any text other than the three values
 * ("Makanan" or "minuman " included) is "Lain-lain". The cashier's label is lenient (`ProdukPos.namaJenis`).
 */
export function labelJenis(jenis: string): string {
  return jenisBarang.find((j) => j.value === jenis)?.label ?? 'Lain-lain';
}

/** The kind the goods form opens with: the row's own when it is one of the three, else "lain-lain". */
export function jenisAwal(jenis: string | undefined): string {
  return jenisBarang.find((j) => j.value === jenis)?.value ?? 'lain-lain';
}

/**
 * A price as whole Rupiah digits, halves away from zero (15.5 is 16, -15.5 is -16): what the goods
 * form sends and shows in its fields, and what a purchase row takes from the goods chosen.
 */
export function rupiahBulat(n: number): string {
  return String(bulatkan(n));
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
