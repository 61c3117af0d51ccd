import { labelJenis, namaBarisBarang } from './barang';
import { daftarMentah } from './daftar_mentah';
import {
  type JsonMap,
  listOf,
  readAmount,
  readDate,
  readFlag,
  readLenientInt,
  readOptText,
  readStrictInt,
  readText,
} from './json';
import type { JsonBodyValue } from './json_body';
import { pecahan } from './json_body';
import { tanpaKategori } from './kategori_barang';
import { Rekaman } from './rekaman';

function keBar(jenis: string | null): boolean {
  return (jenis ?? '').trim().toLowerCase() === 'minuman';
}

export interface ProdukPosProps {
  readonly idBarang: number;
  readonly nama: string;
  readonly hargaJual: number;
  readonly fotoUrl: string | null;
  readonly stockTersedia: number;
  readonly isPaket: boolean;
  readonly kodeKategori: string | null;
  readonly kategoriNama: string | null;
  readonly kategoriUrutan: number;
  readonly jenis: string | null;
}

/** One product as the cashier offers it. */
export class ProdukPos extends Rekaman<ProdukPosProps> {
  static fromJson(m: JsonMap): ProdukPos {
    return new ProdukPos({
      idBarang: readLenientInt(m, 'id_barang'),
      nama: readText(m, 'nama'),
      hargaJual: readAmount(m, 'harga_jual'),
      fotoUrl: readOptText(m, 'foto_url'),
      stockTersedia: readLenientInt(m, 'stock_tersedia'),
      isPaket: readOptText(m, 'flag_paket') === 'Y',
      kodeKategori: readOptText(m, 'kode_kategori'),
      kategoriNama: readOptText(m, 'kategori_nama'),
      kategoriUrutan: readLenientInt(m, 'kategori_urutan', 999),
      jenis: readOptText(m, 'jenis'),
    });
  }

  /** Drinks go to the bar slip. */
  get keBar(): boolean {
    return keBar(this.jenis);
  }

  get namaGrup(): string {
    const nama = (this.kategoriNama ?? '').trim();
    if (nama) return nama;
    const kode = (this.kodeKategori ?? '').trim();
    return kode || tanpaKategori;
  }

  /** The goods card's label of the kind, read leniently: blanks around it and letter case do not count. */
  get namaJenis(): string {
    return labelJenis((this.jenis ?? '').trim().toLowerCase());
  }
}

/** A note that holds non-blank text, trimmed; otherwise null. */
export function notesBersih(notes: string | null): string | null {
  const t = (notes ?? '').trim();
  return t === '' ? null : t;
}

export interface ItemKeranjangProps {
  readonly produk: ProdukPos;
  readonly qty: number;
  readonly diskonPersen?: number;
  readonly notes?: string | null;
}

let idBarisBerikut = 1;

/**
 * One cart line, never changed: a change makes a new line with the same `id`, so a row's "+",
 * "-" and edit act on the line shown even after the cart was replaced by a newer one.
 */
export class ItemKeranjang {
  readonly id: number;
  readonly produk: ProdukPos;
  readonly qty: number;
  readonly diskonPersen: number;
  readonly notes: string | null;

  constructor({ produk, qty, diskonPersen = 0, notes = null }: ItemKeranjangProps, id = idBarisBerikut++) {
    this.id = id;
    this.produk = produk;
    this.qty = qty;
    this.diskonPersen = diskonPersen;
    this.notes = notes;
  }

  /** The same line with other values; it keeps its identity and the product record it was made from. */
  dengan(ubah: Partial<Omit<ItemKeranjangProps, 'produk'>>): ItemKeranjang {
    return new ItemKeranjang(
      {
        produk: this.produk,
        qty: ubah.qty ?? this.qty,
        diskonPersen: ubah.diskonPersen ?? this.diskonPersen,
        notes: ubah.notes === undefined ? this.notes : ubah.notes,
      },
      this.id,
    );
  }

  /** The line as a new sale sends it; "notes" is always present. */
  toJson(): { [key: string]: JsonBodyValue } {
    return {
      id_barang: this.produk.idBarang,
      harga_jual: pecahan(this.produk.hargaJual),
      qty: this.qty,
      diskon_persen: pecahan(this.diskonPersen),
      notes: notesBersih(this.notes),
    };
  }
}

export interface PenjualanSummaryProps {
  readonly noTransaksi: string;
  readonly tanggal: Date;
  readonly atasNama: string | null;
  readonly flagLunas: string;
  readonly grandTotal: number;
  readonly jumlahItem: number;
  readonly batal: string;
}

/** One row of the sales history. */
export class PenjualanSummary extends Rekaman<PenjualanSummaryProps> {
  static fromJson(m: JsonMap): PenjualanSummary {
    const noTransaksi = readText(m, 'no_transaksi');
    readStrictInt(m, 'id_toko');
    return new PenjualanSummary({
      noTransaksi,
      tanggal: readDate(m, 'tanggal'),
      atasNama: readOptText(m, 'atas_nama'),
      flagLunas: readFlag(m, 'flag_lunas', 'T'),
      grandTotal: readAmount(m, 'grand_total'),
      jumlahItem: readLenientInt(m, 'jumlah_item'),
      batal: readFlag(m, 'batal', 'T'),
    });
  }

  get lunas(): boolean {
    return this.flagLunas === 'Y';
  }

  get dibatalkan(): boolean {
    return this.batal === 'Y';
  }
}

export interface PenjualanItemProps {
  readonly idDetail: number;
  readonly nama: string | null;
  readonly jenis: string | null;
  readonly hargaJual: number;
  readonly qty: number;
  readonly subTotal: number;
  readonly diskonPersen: number;
  readonly notes: string | null;
}

/** One line of a stored sale; `nama` is null for goods deleted since. */
export class PenjualanItem extends Rekaman<PenjualanItemProps> {
  static fromJson(m: JsonMap): PenjualanItem {
    return new PenjualanItem({
      idDetail: readLenientInt(m, 'id_detail'),
      nama: readOptText(m, 'nama'),
      jenis: readOptText(m, 'jenis'),
      hargaJual: readAmount(m, 'harga_jual'),
      qty: readLenientInt(m, 'qty'),
      subTotal: readAmount(m, 'sub_total'),
      diskonPersen: readAmount(m, 'diskon_persen'),
      notes: readOptText(m, 'notes'),
    });
  }

  get keBar(): boolean {
    return keBar(this.jenis);
  }

  /** The goods' name, or "(barang terhapus)" for goods deleted since. */
  get namaTampil(): string {
    return namaBarisBarang(this.nama);
  }
}

export interface PembayaranInfoProps {
  readonly caraBayar: string;
  readonly nominalDibayar: number;
  readonly kembalian: number;
}

/** One payment of a sale. */
export class PembayaranInfo extends Rekaman<PembayaranInfoProps> {
  static fromJson(m: JsonMap): PembayaranInfo {
    return new PembayaranInfo({
      caraBayar: readText(m, 'cara_bayar'),
      nominalDibayar: readAmount(m, 'nominal_dibayar'),
      kembalian: readAmount(m, 'kembalian'),
    });
  }
}

export interface PenjualanDetailProps {
  readonly noTransaksi: string;
  readonly tanggal: Date;
  readonly customerNama: string | null;
  readonly atasNama: string | null;
  readonly flagLunas: string;
  readonly grandTotal: number;
  readonly email: string | null;
  readonly kasirUsername: string | null;
  readonly batal: string;
  readonly pajak: string;
  readonly cetakSementara: number;
  readonly cetakNota: number;
  readonly items: readonly PenjualanItem[];
  readonly pembayaran: readonly PembayaranInfo[];
}

/** One sale with its lines and payments. */
export class PenjualanDetail extends Rekaman<PenjualanDetailProps> {
  static fromJson(m: JsonMap): PenjualanDetail {
    const itemsMentah = daftarMentah(m, 'items');
    const pembayaranMentah = daftarMentah(m, 'pembayaran');
    const noTransaksi = readText(m, 'no_transaksi');
    readStrictInt(m, 'id_toko');
    return new PenjualanDetail({
      noTransaksi,
      tanggal: readDate(m, 'tanggal'),
      customerNama: readOptText(m, 'customer_nama'),
      atasNama: readOptText(m, 'atas_nama'),
      flagLunas: readFlag(m, 'flag_lunas', 'T'),
      grandTotal: readAmount(m, 'grand_total'),
      email: readOptText(m, 'email'),
      kasirUsername: readOptText(m, 'kasir_username'),
      batal: readFlag(m, 'batal', 'T'),
      pajak: readFlag(m, 'pajak', 'T'),
      cetakSementara: readLenientInt(m, 'cetak_sementara'),
      cetakNota: readLenientInt(m, 'cetak_nota'),
      items: listOf(itemsMentah, PenjualanItem.fromJson, 'items'),
      pembayaran: listOf(pembayaranMentah, PembayaranInfo.fromJson, 'pembayaran'),
    });
  }

  get lunas(): boolean {
    return this.flagLunas === 'Y';
  }

  get dibatalkan(): boolean {
    return this.batal === 'Y';
  }

  get kenaPajak(): boolean {
    return this.pajak === 'Y';
  }

  get totalSebelumPajak(): number {
    let total = 0;
    for (const item of this.items) total += item.subTotal;
    return total;
  }

  /** Whatever the grand total holds beyond the lines; no rate is applied here. */
  get nilaiPajak(): number {
    return this.grandTotal - this.totalSebelumPajak;
  }

  get namaKasir(): string | null {
    const username = (this.kasirUsername ?? '').trim();
    if (username) return username;
    const email = (this.email ?? '').trim();
    return email || null;
  }
}
