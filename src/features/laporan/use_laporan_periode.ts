import { type Load, useLoad } from '../../hooks/use_load';
import { type PeriodeState, usePeriode } from '../../hooks/use_periode';
import { rentangPilihLaporan } from '../../models/periode';
import type { PeriodeLaporan } from '../../services/laporan_service';
import { useSession } from '../../services/session_service';

export interface LaporanPeriode<T> {
  /** Each load first applies the today-only reset. */
  readonly load: Load<T>;
  readonly periode: PeriodeState;
}

/**
 * A report of a period of the active store (the sales closing, the purchases): loaded when the
 * screen opens and after every change of the period; a user held to today always loads today.
 */
export function useLaporanPeriode<T>(fetch: (periode: PeriodeLaporan) => Promise<T>): LaporanPeriode<T> {
  const { activeTokoId: idToko } = useSession();
  const periode = usePeriode({
    resetBeforeLoad: true,
    range: rentangPilihLaporan,
    onChange: () => void load.reload(),
  });
  const load = useLoad<T>({
    fetch:
      idToko === null
        ? null
        : () => {
            const { dari, sampai } = periode.forLoad();
            return fetch({ dari, idToko, sampai });
          },
  });
  return { load, periode };
}
