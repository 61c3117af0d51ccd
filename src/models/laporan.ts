import { type JsonMap, parseDecimal, parseDecimalInt, readDate, readList, readText, textForm } from './json';
import { tanpaKategori } from './kategori_barang';
import { Rekaman } from './rekaman';

// Report figures come from the backend in whatever numeric form it likes; every number of a
// report reads through these three, and none of them ever fails the answer.

function angka(m: JsonMap, key: string): number {
  return parseDecimal(textForm(m[key])) ?? 0;
}

/** The whole part as written: 12.75 gives 12, -3.9 gives -3, the number 1e3 gives 1000, the text "1e3" gives 0. */
function bulat(m: JsonMap, key: string): number {
  const text = textForm(m[key]);
  if (text === null) return 0;
  const titik = text.indexOf('.');
  return parseDecimalInt(titik < 0 ? text : text.slice(0, titik)) ?? 0;
}

function tanggal(m: JsonMap, key: string): Date {
  return readDate(m, key);
}

export interface RekapItemProps {
  readonly nama: string;
  readonly kategori: string;
  readonly totalQty: number;
  readonly totalNilai: number;
}

export class RekapItem extends Rekaman<RekapItemProps> {
  static fromJson(m: JsonMap): RekapItem {
    return new RekapItem({
      nama: readText(m, 'nama'),
      kategori: readText(m, 'kategori', tanpaKategori),
      totalQty: angka(m, 'total_qty'),
      totalNilai: angka(m, 'total_nilai'),
    });
  }
}

export interface RekapKategoriProps {
  readonly kategori: string;
  readonly totalQty: number;
  readonly totalNilai: number;
}

export class RekapKategori extends Rekaman<RekapKategoriProps> {
  static fromJson(m: JsonMap): RekapKategori {
    return new RekapKategori({
      kategori: readText(m, 'kategori', tanpaKategori),
      totalQty: angka(m, 'total_qty'),
      totalNilai: angka(m, 'total_nilai'),
    });
  }
}

export interface RekapCaraBayarProps {
  readonly caraBayar: string;
  readonly jumlahTransaksi: number;
  readonly totalDibayar: number;
  readonly totalKembalian: number;
}

export class RekapCaraBayar extends Rekaman<RekapCaraBayarProps> {
  static fromJson(m: JsonMap): RekapCaraBayar {
    return new RekapCaraBayar({
      caraBayar: readText(m, 'cara_bayar', '-'),
      jumlahTransaksi: bulat(m, 'jumlah_transaksi'),
      totalDibayar: angka(m, 'total_dibayar'),
      totalKembalian: angka(m, 'total_kembalian'),
    });
  }

  /** The money this method kept: what was paid less the change given back. */
  get diterima(): number {
    return this.totalDibayar - this.totalKembalian;
  }
}

export interface LaporanPenjualanProps {
  readonly tanggalDari: string;
  readonly tanggalSampai: string;
  readonly jumlahNota: number;
  readonly jumlahItem: number;
  readonly totalSebelumPajak: number;
  readonly totalPajak: number;
  readonly totalPenjualan: number;
  readonly totalLunas: number;
  readonly totalBelumLunas: number;
  readonly jumlahBelumLunas: number;
  readonly jumlahBatal: number;
  readonly nilaiBatal: number;
  readonly notaSementaraUlang: number;
  readonly kaliSementaraUlang: number;
  readonly notaLunasUlang: number;
  readonly kaliLunasUlang: number;
  readonly perItem: readonly RekapItem[];
  readonly perKategori: readonly RekapKategori[];
  readonly perCaraBayar: readonly RekapCaraBayar[];
}

/** The sales closing of a period. */
export class LaporanPenjualan extends Rekaman<LaporanPenjualanProps> {
  static fromJson(m: JsonMap): LaporanPenjualan {
    return new LaporanPenjualan({
      tanggalDari: readText(m, 'tanggal_dari'),
      tanggalSampai: readText(m, 'tanggal_sampai'),
      jumlahNota: bulat(m, 'jumlah_nota'),
      jumlahItem: angka(m, 'jumlah_item'),
      totalSebelumPajak: angka(m, 'total_sebelum_pajak'),
      totalPajak: angka(m, 'total_pajak'),
      totalPenjualan: angka(m, 'total_penjualan'),
      totalLunas: angka(m, 'total_lunas'),
      totalBelumLunas: angka(m, 'total_belum_lunas'),
      jumlahBelumLunas: bulat(m, 'jumlah_belum_lunas'),
      jumlahBatal: bulat(m, 'jumlah_batal'),
      nilaiBatal: angka(m, 'nilai_batal'),
      notaSementaraUlang: bulat(m, 'nota_sementara_ulang'),
      kaliSementaraUlang: bulat(m, 'kali_sementara_ulang'),
      notaLunasUlang: bulat(m, 'nota_lunas_ulang'),
      kaliLunasUlang: bulat(m, 'kali_lunas_ulang'),
      perItem: readList(m, 'per_item', RekapItem.fromJson),
      perKategori: readList(m, 'per_kategori', RekapKategori.fromJson),
      perCaraBayar: readList(m, 'per_cara_bayar', RekapCaraBayar.fromJson),
    });
  }

  /** An unpaid remainder below one Rupiah, either way, is rounding and does not count. */
  get adaBelumLunas(): boolean {
    return this.jumlahBelumLunas > 0 || Math.abs(this.totalBelumLunas) >= 1;
  }

  /** Tax below one Rupiah, either way, is a rounding leftover: its rows are left out, on screen and on paper. */
  get adaPajak(): boolean {
    return Math.abs(this.totalPajak) >= 1;
  }

  /** The money kept over every payment method; unpaid notes are not in it. */
  get totalDiterima(): number {
    return this.perCaraBayar.reduce((jumlah, r) => jumlah + r.diterima, 0);
  }
}

export interface BarisPembelianProps {
  readonly noTransaksi: string;
  readonly tanggal: Date;
  readonly jumlahItem: number;
  readonly totalQty: number;
  readonly totalNilai: number;
}

export class BarisPembelian extends Rekaman<BarisPembelianProps> {
  static fromJson(m: JsonMap): BarisPembelian {
    return new BarisPembelian({
      noTransaksi: readText(m, 'no_transaksi'),
      tanggal: tanggal(m, 'tanggal'),
      jumlahItem: bulat(m, 'jumlah_item'),
      totalQty: angka(m, 'total_qty'),
      totalNilai: angka(m, 'total_nilai'),
    });
  }
}

export interface RekapBarangPembelianProps {
  readonly nama: string;
  readonly kategori: string;
  readonly totalQty: number;
  readonly totalNilai: number;
}

export class RekapBarangPembelian extends Rekaman<RekapBarangPembelianProps> {
  static fromJson(m: JsonMap): RekapBarangPembelian {
    return new RekapBarangPembelian({
      nama: readText(m, 'nama'),
      kategori: readText(m, 'kategori', tanpaKategori),
      totalQty: angka(m, 'total_qty'),
      totalNilai: angka(m, 'total_nilai'),
    });
  }
}

export interface LaporanPembelianProps {
  readonly tanggalDari: string;
  readonly tanggalSampai: string;
  readonly jumlahTransaksi: number;
  readonly totalQty: number;
  readonly totalNilai: number;
  readonly transaksi: readonly BarisPembelian[];
  readonly perBarang: readonly RekapBarangPembelian[];
}

/** The purchases of a period. */
export class LaporanPembelian extends Rekaman<LaporanPembelianProps> {
  static fromJson(m: JsonMap): LaporanPembelian {
    return new LaporanPembelian({
      tanggalDari: readText(m, 'tanggal_dari'),
      tanggalSampai: readText(m, 'tanggal_sampai'),
      jumlahTransaksi: bulat(m, 'jumlah_transaksi'),
      totalQty: angka(m, 'total_qty'),
      totalNilai: angka(m, 'total_nilai'),
      transaksi: readList(m, 'transaksi', BarisPembelian.fromJson),
      perBarang: readList(m, 'per_barang', RekapBarangPembelian.fromJson),
    });
  }

  get kosong(): boolean {
    return this.transaksi.length === 0;
  }
}

export interface RekapKategoriStockProps {
  readonly kategori: string;
  readonly jumlahBarang: number;
  readonly totalQty: number;
  readonly totalNilai: number;
}

export class RekapKategoriStock extends Rekaman<RekapKategoriStockProps> {
  static fromJson(m: JsonMap): RekapKategoriStock {
    return new RekapKategoriStock({
      kategori: readText(m, 'kategori', tanpaKategori),
      jumlahBarang: bulat(m, 'jumlah_barang'),
      totalQty: angka(m, 'total_qty'),
      totalNilai: angka(m, 'total_nilai'),
    });
  }
}

export interface BarisStockProps {
  readonly nama: string;
  readonly kategori: string;
  readonly aktif: string;
  readonly stock: number;
  readonly hargaBeli: number;
  readonly nilai: number;
}

export class BarisStock extends Rekaman<BarisStockProps> {
  static fromJson(m: JsonMap): BarisStock {
    return new BarisStock({
      nama: readText(m, 'nama'),
      kategori: readText(m, 'kategori', tanpaKategori),
      aktif: readText(m, 'aktif', 'Y'),
      stock: angka(m, 'stock'),
      hargaBeli: angka(m, 'harga_beli'),
      nilai: angka(m, 'nilai'),
    });
  }
}

export interface LaporanStockProps {
  readonly dihitungPada: string;
  readonly hanyaAktif: boolean;
  readonly jumlahBarang: number;
  readonly jumlahHabis: number;
  readonly jumlahMinus: number;
  readonly totalQty: number;
  readonly totalNilai: number;
  readonly perKategori: readonly RekapKategoriStock[];
  readonly barang: readonly BarisStock[];
}

/** The remaining stock at the moment of the request. */
export class LaporanStock extends Rekaman<LaporanStockProps> {
  static fromJson(m: JsonMap): LaporanStock {
    return new LaporanStock({
      dihitungPada: readText(m, 'dihitung_pada'),
      // Only the JSON literal true counts: the backend's "Y" and 1 are not this flag's form.
      hanyaAktif: m.hanya_aktif === true,
      jumlahBarang: bulat(m, 'jumlah_barang'),
      jumlahHabis: bulat(m, 'jumlah_habis'),
      jumlahMinus: bulat(m, 'jumlah_minus'),
      totalQty: angka(m, 'total_qty'),
      totalNilai: angka(m, 'total_nilai'),
      perKategori: readList(m, 'per_kategori', RekapKategoriStock.fromJson),
      barang: readList(m, 'barang', BarisStock.fromJson),
    });
  }

  get kosong(): boolean {
    return this.barang.length === 0;
  }
}
