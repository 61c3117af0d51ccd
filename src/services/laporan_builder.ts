import { BarisNota, type GayaBaris } from '../models/baris_nota';
import { parseIsoLocal } from '../models/json';
import type { LaporanPembelian, LaporanPenjualan, LaporanStock } from '../models/laporan';
import type { Toko } from '../models/toko';
import { formatAngka as F } from '../utils/formatters';
import { terisi } from '../utils/teks';
import {
  barisBungkus,
  garisTebalNota,
  garisTipisNota,
  gayaTebal,
  gayaTengah,
  gayaTengahTebal,
  kiriKananNota as kk,
  lebarNota,
  potongNota,
  tanggalJamNota,
  tanggalNota,
} from './nota_layout';

const polos = (teks: string): BarisNota => new BarisNota(teks);
const bungkus = (teks: string, gaya: GayaBaris = {}): BarisNota[] => barisBungkus(teks, lebarNota, gaya);

/** The backend's period texts as dd/MM/yyyy; a text that is no date is printed as it came. */
function _tanggalPendek(teks: string): string {
  const tanggal = parseIsoLocal(teks);
  return tanggal === null ? teks : tanggalNota(tanggal);
}

function _periode(dari: string, sampai: string): string {
  const awal = _tanggalPendek(dari);
  const akhir = _tanggalPendek(sampai);
  return awal === akhir ? awal : `${awal} s/d ${akhir}`;
}

function _kepalaTanpaPeriode(toko: Toko, sub: string): BarisNota[] {
  return kepalaDengan(toko, 'LAPORAN SISA STOCK', sub);
}

function _kepala(toko: Toko, judul: string, dari: string, sampai: string): BarisNota[] {
  return kepalaDengan(toko, judul, _periode(dari, sampai));
}

function kepalaDengan(toko: Toko, judul: string, bawahJudul: string): BarisNota[] {
  const baris = bungkus(toko.nama.toUpperCase(), gayaTengahTebal);
  if (terisi(toko.kota)) baris.push(new BarisNota(toko.kota.trim(), gayaTengah));
  baris.push(
    polos(garisTebalNota),
    new BarisNota(judul, gayaTengahTebal),
    new BarisNota(bawahJudul, gayaTengah),
    polos(garisTebalNota),
  );
  return baris;
}

function _kaki(username: string | null, sekarang: Date): BarisNota[] {
  const baris = [polos(garisTebalNota), new BarisNota(`Dicetak ${tanggalJamNota(sekarang)}`, gayaTengah)];
  if (terisi(username)) baris.push(new BarisNota(`oleh ${username.trim()}`, gayaTengah));
  return baris;
}

/** The sales closing of a period, figures as the backend computed them. */
export function susunLaporanPenjualan(
  username: string | null,
  laporan: LaporanPenjualan,
  toko: Toko,
  sekarang: Date,
): BarisNota[] {
  const baris = _kepala(toko, 'LAPORAN PENJUALAN', laporan.tanggalDari, laporan.tanggalSampai);
  baris.push(
    polos(kk('Jumlah nota', String(laporan.jumlahNota))),
    polos(kk('Item terjual', F(laporan.jumlahItem))),
    polos(garisTipisNota),
  );
  if (laporan.adaPajak) {
    baris.push(
      polos(kk('Subtotal', F(laporan.totalSebelumPajak))),
      polos(kk('Pajak', F(laporan.totalPajak))),
    );
  }
  baris.push(
    new BarisNota(kk('TOTAL PENJUALAN', F(laporan.totalPenjualan)), gayaTebal),
    polos(kk('Sudah lunas', F(laporan.totalLunas))),
    polos(kk('Belum lunas', F(laporan.totalBelumLunas))),
  );
  if (laporan.jumlahBatal > 0) {
    baris.push(polos(kk(`Nota batal (${laporan.jumlahBatal})`, F(laporan.nilaiBatal))));
  }
  if (laporan.notaSementaraUlang > 0 || laporan.notaLunasUlang > 0) {
    baris.push(polos(garisTipisNota), new BarisNota('CETAK ULANG', gayaTebal));
    if (laporan.notaSementaraUlang > 0) {
      baris.push(
        polos(kk('Nota sementara', `${laporan.notaSementaraUlang} nota, ${laporan.kaliSementaraUlang}x`)),
      );
    }
    if (laporan.notaLunasUlang > 0) {
      baris.push(polos(kk('Nota lunas', `${laporan.notaLunasUlang} nota, ${laporan.kaliLunasUlang}x`)));
    }
  }

  baris.push(polos(garisTipisNota), new BarisNota('REKAP ITEM TERJUAL', gayaTebal));
  if (laporan.perItem.length === 0) baris.push(polos('(belum ada barang terjual)'));
  for (const rekap of laporan.perItem) {
    baris.push(...bungkus(rekap.nama), polos(kk(`  ${F(rekap.totalQty)} qty`, F(rekap.totalNilai))));
  }

  baris.push(polos(garisTebalNota), new BarisNota('REKAP PER KATEGORI', gayaTebal));
  if (laporan.perKategori.length === 0) baris.push(polos('(belum ada barang terjual)'));
  for (const rekap of laporan.perKategori) {
    baris.push(...bungkus(rekap.kategori), polos(kk(`  ${F(rekap.totalQty)} qty`, F(rekap.totalNilai))));
  }

  baris.push(polos(garisTipisNota), new BarisNota('REKAP CARA BAYAR', gayaTebal));
  if (laporan.perCaraBayar.length === 0) baris.push(polos('(belum ada pembayaran)'));
  for (const rekap of laporan.perCaraBayar) {
    baris.push(...bungkus(`${rekap.caraBayar} (${rekap.jumlahTransaksi} nota)`));
    if (rekap.totalKembalian > 0) {
      baris.push(
        polos(kk('  Dibayar', F(rekap.totalDibayar))),
        polos(kk('  Kembalian', F(rekap.totalKembalian))),
      );
    }
    baris.push(polos(kk('  Diterima', F(rekap.diterima))));
  }
  baris.push(polos(garisTipisNota), new BarisNota(kk('TOTAL DITERIMA', F(laporan.totalDiterima)), gayaTebal));

  baris.push(..._kaki(username, sekarang));
  return baris;
}

export function susunLaporanPembelian(
  username: string | null,
  laporan: LaporanPembelian,
  toko: Toko,
  sekarang: Date,
): BarisNota[] {
  const baris = _kepala(toko, 'LAPORAN PEMBELIAN', laporan.tanggalDari, laporan.tanggalSampai);
  baris.push(
    polos(kk('Jumlah transaksi', String(laporan.jumlahTransaksi))),
    polos(kk('Total qty dibeli', F(laporan.totalQty))),
    new BarisNota(kk('TOTAL NILAI', F(laporan.totalNilai)), gayaTebal),
    polos(garisTipisNota),
    new BarisNota('RINCIAN TRANSAKSI', gayaTebal),
  );
  if (laporan.transaksi.length === 0) baris.push(polos('(tidak ada pembelian)'));
  for (const t of laporan.transaksi) {
    baris.push(
      polos(`${tanggalNota(t.tanggal)} ${t.noTransaksi}`),
      polos(kk(`  ${t.jumlahItem} item / ${F(t.totalQty)} qty`, F(t.totalNilai))),
    );
  }

  baris.push(polos(garisTipisNota), new BarisNota('REKAP PER BARANG', gayaTebal));
  for (const rekap of laporan.perBarang) {
    baris.push(
      ...bungkus(rekap.nama),
      polos(`  ${potongNota(rekap.kategori, lebarNota - 2)}`),
      polos(kk(`  ${F(rekap.totalQty)} qty`, F(rekap.totalNilai))),
    );
  }

  baris.push(..._kaki(username, sekarang));
  return baris;
}

export function susunLaporanStock(
  username: string | null,
  laporan: LaporanStock,
  toko: Toko,
  sekarang: Date,
): BarisNota[] {
  const baris = _kepalaTanpaPeriode(toko, laporan.hanyaAktif ? 'Barang aktif' : 'Semua barang');
  baris.push(
    polos(kk('Jenis barang', String(laporan.jumlahBarang))),
    polos(kk('Total qty', F(laporan.totalQty))),
  );
  if (laporan.jumlahHabis > 0) baris.push(polos(kk('Stock habis', `${laporan.jumlahHabis} barang`)));
  if (laporan.jumlahMinus > 0) {
    baris.push(new BarisNota(kk('Stock MINUS', `${laporan.jumlahMinus} barang`), gayaTebal));
  }
  baris.push(
    new BarisNota(kk('NILAI MODAL', F(laporan.totalNilai)), gayaTebal),
    polos(garisTipisNota),
    new BarisNota('RINCIAN PER KATEGORI', gayaTebal),
  );
  if (laporan.barang.length === 0) baris.push(polos('(tidak ada barang)'));
  // Rows keep the backend's order: a category that comes back gets its heading again.
  let kategoriSebelum: string | null = null;
  for (const b of laporan.barang) {
    if (b.kategori !== kategoriSebelum) {
      baris.push(polos(''), ...bungkus(b.kategori.toUpperCase(), gayaTebal));
      kategoriSebelum = b.kategori;
    }
    const awalan = b.stock < 0 ? '  ! ' : '  ';
    baris.push(...bungkus(b.nama), polos(kk(`${awalan}${F(b.stock)} qty`, F(b.nilai))));
  }

  baris.push(polos(garisTipisNota), new BarisNota('REKAP KATEGORI', gayaTebal));
  for (const rekap of laporan.perKategori) {
    baris.push(
      ...bungkus(rekap.kategori),
      polos(kk(`  ${rekap.jumlahBarang} barang / ${F(rekap.totalQty)} qty`, F(rekap.totalNilai))),
    );
  }
  baris.push(polos(garisTebalNota), new BarisNota(kk('TOTAL NILAI MODAL', F(laporan.totalNilai)), gayaTebal));

  baris.push(..._kaki(username, sekarang));
  return baris;
}
