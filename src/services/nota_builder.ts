import { BarisNota, type GayaBaris } from '../models/baris_nota';
import { tarifPajak } from '../models/keranjang';
import { notesBersih, type PenjualanDetail } from '../models/penjualan';
import type { Toko } from '../models/toko';
import { formatAngka } from '../utils/formatters';
import { terisi } from '../utils/teks';
import {
  barisBungkus,
  bungkusCatatanNota,
  garisTebalNota,
  garisTipisNota,
  gayaJudulBesar,
  gayaTebal,
  gayaTengah,
  gayaTengahTebal,
  kiriKananNota,
  labelIsiNota,
  lebarNota,
  lebarNotaBesar,
  tanggalJamNota,
} from './nota_layout';

export {
  bungkusNota,
  garisTebalNota,
  garisTipisNota,
  kiriKananNota,
  labelIsiNota,
  potongNota,
  tanggalJamNota,
} from './nota_layout';

function _tanpaAt(teks: string): string {
  return teks.trim().replace(/^@+/, '');
}

/** 10 → "10", 12.5 → "12,5": a whole percentage needs no decimals; readers expect the decimal comma. */
function teksPersen(persen: number): string {
  return Number.isInteger(persen) ? String(persen) : persen.toFixed(1).replace('.', ',');
}

/** The receipt of a stored sale, or its provisional bill when `sementara`. */
export function susunNota(
  detail: PenjualanDetail,
  toko: Toko,
  { sementara = false, sekarang }: { sementara?: boolean; sekarang: Date },
): BarisNota[] {
  const baris: BarisNota[] = [];
  const tambah = (teks: string, gaya: GayaBaris = {}): void => {
    baris.push(new BarisNota(teks, gaya));
  };

  baris.push(...barisBungkus(toko.nama.toUpperCase(), lebarNotaBesar, gayaJudulBesar));
  for (const teks of [toko.alamat, toko.kota]) {
    if (terisi(teks)) baris.push(...barisBungkus(teks.trim(), lebarNota, gayaTengah));
  }
  if (terisi(toko.noHp)) tambah(`Telp ${toko.noHp.trim()}`, gayaTengah);
  if (sementara) {
    tambah(garisTebalNota);
    tambah('NOTA SEMENTARA', gayaJudulBesar);
  }
  tambah(garisTebalNota);
  tambah(labelIsiNota('Tgl', tanggalJamNota(detail.tanggal)));
  const kasir = detail.namaKasir;
  if (kasir != null) tambah(labelIsiNota('Kasir', kasir));
  if (terisi(detail.atasNama)) tambah(labelIsiNota('Nama', detail.atasNama.trim()));
  tambah(garisTipisNota);

  for (const item of detail.items) {
    baris.push(...barisBungkus(item.namaTampil.trim(), lebarNota));
    const diskon = item.diskonPersen > 0 ? ` -${teksPersen(item.diskonPersen)}%` : '';
    tambah(
      kiriKananNota(`  ${item.qty} x ${formatAngka(item.hargaJual)}${diskon}`, formatAngka(item.subTotal)),
    );
    const notes = notesBersih(item.notes);
    if (notes !== null) {
      for (const potong of bungkusCatatanNota(notes)) tambah(potong);
    }
  }

  tambah(garisTipisNota);
  if (detail.kenaPajak) {
    tambah(kiriKananNota('Subtotal', formatAngka(detail.totalSebelumPajak)));
    // The line names the rate; the amount is whatever the stored sale holds.
    tambah(kiriKananNota(`Pajak ${tarifPajak}%`, formatAngka(detail.nilaiPajak)));
  }
  tambah(kiriKananNota('TOTAL', formatAngka(detail.grandTotal)), gayaTebal);
  for (const bayar of detail.pembayaran) {
    tambah(kiriKananNota(`Bayar (${bayar.caraBayar})`, formatAngka(bayar.nominalDibayar)));
    if (bayar.kembalian > 0) tambah(kiriKananNota('Kembali', formatAngka(bayar.kembalian)));
  }

  if (detail.dibatalkan) {
    tambah('');
    tambah('** TRANSAKSI DIBATALKAN **', gayaTengahTebal);
  } else if (!detail.lunas && !sementara) {
    tambah('');
    tambah('** BELUM LUNAS **', gayaTengahTebal);
  }

  tambah(garisTebalNota);
  if (sementara) {
    tambah('BELUM DIBAYAR', gayaTengahTebal);
    tambah('Bukan bukti pembayaran', gayaTengah);
  } else {
    tambah('Terima kasih', gayaTengahTebal);
  }
  if (terisi(toko.instagram)) tambah(`IG @${_tanpaAt(toko.instagram)}`, gayaTengah);
  if (terisi(toko.tiktok)) tambah(`TikTok @${_tanpaAt(toko.tiktok)}`, gayaTengah);
  tambah(`Dicetak ${tanggalJamNota(sekarang)}`, gayaTengah);
  return baris;
}
