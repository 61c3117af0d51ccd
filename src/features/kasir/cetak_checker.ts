import type { LembarCetak } from '../../models/baris_nota';
import type { Keranjang } from '../../models/keranjang';
import { itemCheckerDariKeranjang, susunChecker } from '../../services/checker_builder';
import { SessionService } from '../../services/session_service';
import { bukaCetakSheet, cetakLangsung } from '../../widgets/nota_sheet';

export interface PesananChecker {
  /** The order's label ("Atas Nama / Nomor Meja"), printed big on every slip. */
  readonly atasNama: string | null;
  readonly items: Keranjang;
  /** The time printed on the slips: when the lines were sent. */
  readonly tanggal: Date;
  /** The lines were added to a bill that already has slips. */
  readonly tambahan: boolean;
  readonly masihTampil: () => boolean;
}

/**
 * The kitchen, bar and customer slips of lines the backend has just taken, in stores that use
 * them. Users who may cancel sales see them first in the preview, which starts printing at once;
 * every other user prints them directly. Returns once printing is over or the preview is closed.
 */
export async function cetakChecker({ atasNama, items, tanggal, tambahan, masihTampil }: PesananChecker) {
  if (!SessionService.activeToko?.pakaiChecker) return;
  const slip = susunChecker(atasNama, itemCheckerDariKeranjang(items), tanggal, { tambahan });
  if (slip.length === 0) return;
  const lembar: LembarCetak[] = slip.map(({ baris, judul }) => ({ baris, judul }));
  const user = SessionService.currentUser;
  const printer = user?.namaPrinter ?? null;
  if (!user?.pakaiPratinjauCetak) {
    const pesan = tambahan
      ? `${lembar.length} lembar checker tambahan tercetak`
      : `${lembar.length} lembar checker tercetak`;
    await cetakLangsung(masihTampil, lembar, printer, pesan);
    return;
  }
  await bukaCetakSheet({
    judul: tambahan ? 'Checker Tambahan' : 'Checker Pesanan',
    namaPrinter: printer,
    daftarLembar: lembar,
    cetakOtomatis: true,
  });
}
