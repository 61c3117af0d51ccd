import { BarisNota } from '../models/baris_nota';
import type { PenjualanDetail } from '../models/penjualan';
import type { Toko } from '../models/toko';
import { formatAngka } from '../utils/formatters';
import {
  bungkusCatatanNota,
  bungkusNota,
  garisTebalNota,
  garisTipisNota,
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

/** The rate named on the tax line; the amount itself is whatever the stored grand total holds. */
const tarifPajakPersen = 10;

const tengah = { rata: 'tengah' } as const;
const tengahTebal = { rata: 'tengah', tebal: true } as const;
const judulBesar = { rata: 'tengah', tebal: true, besar: true } as const;

const terisi = (teks: string | null | undefined): teks is string => teks != null && teks.trim() !== '';

function _tanpaAt(teks: string): string {
  return teks.trim().replace(/^@+/, '');
}

/** 10 → "10", 12.5 → "12,5": the discount as the cashier typed it, with the Indonesian decimal comma. */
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
  const polos = (teks: string): void => {
    baris.push(new BarisNota(teks));
  };

  for (const potong of bungkusNota(toko.nama.toUpperCase(), lebarNotaBesar)) {
    baris.push(new BarisNota(potong, judulBesar));
  }
  for (const teks of [toko.alamat, toko.kota]) {
    if (!terisi(teks)) continue;
    for (const potong of bungkusNota(teks.trim(), lebarNota)) baris.push(new BarisNota(potong, tengah));
  }
  if (terisi(toko.noHp)) baris.push(new BarisNota(`Telp ${toko.noHp.trim()}`, tengah));
  if (sementara) {
    polos(garisTebalNota);
    baris.push(new BarisNota('NOTA SEMENTARA', judulBesar));
  }
  polos(garisTebalNota);
  polos(labelIsiNota('Tgl', tanggalJamNota(detail.tanggal)));
  const kasir = detail.namaKasir;
  if (kasir != null) polos(labelIsiNota('Kasir', kasir));
  if (terisi(detail.atasNama)) polos(labelIsiNota('Nama', detail.atasNama.trim()));
  polos(garisTipisNota);

  for (const item of detail.items) {
    for (const potong of bungkusNota((item.nama ?? '(barang terhapus)').trim(), lebarNota)) polos(potong);
    const diskon = item.diskonPersen > 0 ? ` -${teksPersen(item.diskonPersen)}%` : '';
    polos(
      kiriKananNota(`  ${item.qty} x ${formatAngka(item.hargaJual)}${diskon}`, formatAngka(item.subTotal)),
    );
    if (terisi(item.notes)) {
      for (const potong of bungkusCatatanNota(item.notes.trim())) polos(potong);
    }
  }

  polos(garisTipisNota);
  if (detail.kenaPajak) {
    polos(kiriKananNota('Subtotal', formatAngka(detail.totalSebelumPajak)));
    polos(kiriKananNota(`Pajak ${tarifPajakPersen}%`, formatAngka(detail.nilaiPajak)));
  }
  baris.push(new BarisNota(kiriKananNota('TOTAL', formatAngka(detail.grandTotal)), { tebal: true }));
  for (const bayar of detail.pembayaran) {
    polos(kiriKananNota(`Bayar (${bayar.caraBayar})`, formatAngka(bayar.nominalDibayar)));
    if (bayar.kembalian > 0) polos(kiriKananNota('Kembali', formatAngka(bayar.kembalian)));
  }

  if (detail.dibatalkan) {
    polos('');
    baris.push(new BarisNota('** TRANSAKSI DIBATALKAN **', tengahTebal));
  } else if (!detail.lunas && !sementara) {
    polos('');
    baris.push(new BarisNota('** BELUM LUNAS **', tengahTebal));
  }

  polos(garisTebalNota);
  if (sementara) {
    baris.push(new BarisNota('BELUM DIBAYAR', tengahTebal));
    baris.push(new BarisNota('Bukan bukti pembayaran', tengah));
  } else {
    baris.push(new BarisNota('Terima kasih', tengahTebal));
  }
  if (terisi(toko.instagram)) {
    baris.push(new BarisNota(`IG @${_tanpaAt(toko.instagram)}`, tengah));
  }
  if (terisi(toko.tiktok)) {
    baris.push(new BarisNota(`TikTok @${_tanpaAt(toko.tiktok)}`, tengah));
  }
  baris.push(new BarisNota(`Dicetak ${tanggalJamNota(sekarang)}`, tengah));
  return baris;
}
