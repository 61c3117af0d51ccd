import { type LaporanDimuat, useLaporan } from '../../hooks/use_laporan';
import { type PeriodeLayar, usePeriode } from '../../hooks/use_periode';
import { rentangPilihLaporan } from '../../models/periode';
import { useRunOnce } from '../../navigation';
import type { PeriodeLaporan } from '../../services/laporan_service';
import { SessionService } from '../../services/session_service';

export interface LaporanPeriode<T> {
  readonly dimuat: LaporanDimuat<T>;
  readonly periode: PeriodeLayar;
  /** Loads the report of the period in the bar, after the today-only reset. */
  muat(): Promise<void>;
}

/**
 * A report of a period of the active store (the sales closing, the purchases): loaded when the
 * screen opens and after every change of the period; a user held to today always loads today.
 */
export function useLaporanPeriode<T>(ambil: (periode: PeriodeLaporan) => Promise<T>): LaporanPeriode<T> {
  const dimuat = useLaporan<T>();
  const periode = usePeriode({
    kunciHariIni: true,
    rentang: rentangPilihLaporan,
    onBerubah: () => void muat(),
  });

  function muat(): Promise<void> {
    const { dari, sampai } = periode.untukMuat();
    const idToko = SessionService.activeTokoId;
    return dimuat.muat(idToko === null ? null : () => ambil({ dari, idToko, sampai }));
  }
  useRunOnce(() => void muat());

  return { dimuat, periode, muat };
}
