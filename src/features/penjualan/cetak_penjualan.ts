import type { ActionSteps } from '../../hooks/use_action';
import type { PenjualanDetail } from '../../models/penjualan';
import type { Toko } from '../../models/toko';
import { susunNota } from '../../services/nota_builder';
import { penjualanService } from '../../services/penjualan_service';
import { SessionService } from '../../services/session_service';
import { bukaNotaSheet, cetakLangsung } from '../../widgets/nota_sheet';
import { mintaOtorisasi, tandaiOtorisasiSelesai } from '../../widgets/otorisasi_sheet';

/** The receipt and provisional-bill prints of a stored sale, each counted by the backend. */
export type JalurNota = 'cetakUlang' | 'mintaCetakUlang' | 'sementara' | 'setelahBayar';

interface AturanJalur {
  /** The provisional bill rather than the receipt. */
  readonly sementara: boolean;
  /** The detail is loaded again afterwards so that its counters and buttons are current. */
  readonly muatUlang: boolean;
  /** The preview starts printing by itself. */
  readonly otomatis: boolean;
  /** Direct print: the sheet's title and the snack bar on success. */
  readonly judul: string;
  readonly pesanSukses: string;
}

export const aturanJalur: Readonly<Record<JalurNota, AturanJalur>> = {
  cetakUlang: {
    sementara: false,
    muatUlang: true,
    otomatis: false,
    judul: 'Nota',
    pesanSukses: 'Nota tercetak ulang',
  },
  mintaCetakUlang: {
    sementara: false,
    muatUlang: true,
    otomatis: false,
    judul: 'Nota',
    pesanSukses: 'Nota tercetak ulang',
  },
  sementara: {
    sementara: true,
    muatUlang: true,
    otomatis: false,
    judul: 'Nota Sementara',
    pesanSukses: 'Nota sementara tercetak',
  },
  // The sheet closes right after, so there is nothing to load again for.
  setelahBayar: {
    sementara: false,
    muatUlang: false,
    otomatis: true,
    judul: 'Nota',
    pesanSukses: 'Nota tercetak',
  },
};

export interface CatatCetak {
  readonly idToko: number;
  readonly detail: PenjualanDetail;
  readonly sementara: boolean;
}

/**
 * Records one print of a sale with the backend before it happens, so that a print that then fails,
 * or a preview closed unprinted, still counts. The first print of each kind is free; after that a
 * user who may not reprint needs a supervisor's approval, used up once the print is recorded.
 * True when the print may go ahead; a refused recording is told and ends the action.
 */
export async function catatCetakDenganIzin(
  { send, wait }: ActionSteps,
  { idToko, detail, sementara }: CatatCetak,
): Promise<boolean> {
  const no = detail.noTransaksi;
  const sudah = sementara ? detail.cetakSementara : detail.cetakNota;
  const catat = () => send(() => penjualanService.catatCetak(idToko, sementara ? 'sementara' : 'nota', no));
  if (sudah < 1 || SessionService.currentUser?.bolehCetakUlang === true) {
    await catat();
    return true;
  }
  const izin = await wait(
    mintaOtorisasi(
      sementara
        ? {
            idToko,
            jenis: 'cetak_sementara',
            judul: 'Minta Cetak Ulang Tagihan',
            keterangan: `Nota sementara transaksi ${no} sudah pernah dicetak ${sudah}x. Akan dicetak lagi sesudah supervisor menyetujui.`,
            noTransaksi: no,
          }
        : {
            idToko,
            jenis: 'cetak_ulang',
            judul: 'Minta Cetak Ulang Nota',
            keterangan: `Nota transaksi ${no} sudah pernah dicetak ${sudah}x. Akan dicetak lagi sesudah supervisor menyetujui.`,
            noTransaksi: no,
          },
    ),
  );
  if (!izin) return false;
  // An approval whose print could not be recorded stays unused: the next try asks for a new one.
  await catat();
  await wait(tandaiOtorisasiSelesai(izin));
  return true;
}

/** Prints the receipt or provisional bill as it is now: a preview for supervisors, else directly. */
export async function cetakNota(
  jalur: JalurNota,
  toko: Toko,
  detail: PenjualanDetail,
  masihTampil: () => boolean,
): Promise<void> {
  const { sementara, otomatis, judul, pesanSukses } = aturanJalur[jalur];
  if (SessionService.currentUser?.pakaiPratinjauCetak === true) {
    await bukaNotaSheet({ toko, detail, cetakOtomatis: otomatis, sementara });
    return;
  }
  const baris = susunNota(detail, toko, { sementara, sekarang: new Date() });
  await cetakLangsung(masihTampil, [{ judul, baris }], SessionService.namaPrinterUser, pesanSukses);
}
