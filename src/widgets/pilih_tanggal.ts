import { awalHari } from '../models/periode';
import { lazyView, showDialog } from '../navigation';
import type { OpsiPilihTanggal } from './dialog_tanggal';

export type { OpsiPilihTanggal } from './dialog_tanggal';

const DialogTanggal = lazyView(() => import('./dialog_tanggal').then((m) => m.DialogTanggal));

function dalamRentang(hari: Date, pertama: Date, terakhir: Date): Date {
  if (hari < pertama) return pertama;
  if (hari > terakhir) return terakhir;
  return hari;
}

/**
 * The date picker: resolves with the picked day at 00:00, or undefined when the user cancels it (or
 * its code could not be fetched).
 */
export function pilihTanggal({
  awal,
  pertama,
  terakhir,
  bantuan,
}: OpsiPilihTanggal): Promise<Date | undefined> {
  const dari = awalHari(pertama);
  const sampai = awalHari(terakhir);
  return showDialog(DialogTanggal, {
    awal: dalamRentang(awalHari(awal), dari, sampai),
    pertama: dari,
    terakhir: sampai,
    bantuan,
  });
}
