import { useCallback, useMemo, useRef, useState } from 'react';
import {
  adalahHariIni,
  bolehUbahPeriode,
  type Periode,
  pasangBatas,
  periodeHariIni,
  periodeSebelumMuat,
  type RentangPilih,
} from '../models/periode';
import { useMounted } from '../navigation';
import { SessionService, useSession } from '../services/session_service';
import type { PeriodeSelectorProps } from '../widgets/laporan_widgets';
import { pilihTanggal } from '../widgets/pilih_tanggal';
import { useTerbaru } from './use_terbaru';

export interface OpsiPeriode {
  /**
   * The period reports and the purchases list: before every load a user who may not change the
   * period gets today, also when the screen stayed open past midnight. The sales history leaves it off.
   */
  readonly kunciHariIni: boolean;
  /** The picker's first and last day, asked for each time it opens. */
  readonly rentang: () => RentangPilih;
  /** The picker's help texts for the start and the end; without them it shows its own. */
  readonly bantuan?: { readonly dari: string; readonly sampai: string };
  /** After a pick or "Hari ini" changed the period: the screen loads again. */
  readonly onBerubah: () => void;
}

export interface PeriodeLayar {
  /** The period as shown. */
  readonly periode: Periode;
  readonly hariIni: boolean;
  readonly bolehUbah: boolean;
  /** Everything `PeriodeSelector` takes. */
  readonly selector: PeriodeSelectorProps;
  /** The bounds for the load about to start, after the today-only reset where the screen has it. */
  untukMuat(): Periode;
  /** Both bounds today, then `onBerubah`. */
  resetKeHariIni(): void;
  /**
   * Lets the user pick one bound (true: the start); a pick that crosses the other bound moves it
   * too, then `onBerubah`. Cancelling changes nothing and loads nothing; a user who may not change
   * the period gets no picker.
   */
  pilih(isDari: boolean): Promise<void>;
  /** Sets both bounds without loading. */
  setel(periode: Periode): void;
}

/** The period of a screen: both bounds today when it opens. */
export function usePeriode(opsi: OpsiPeriode): PeriodeLayar {
  const terbaru = useTerbaru(opsi);
  const masihTampil = useMounted();
  const { currentUser } = useSession();
  const [periode, setPeriode] = useState(periodeHariIni);
  // Read by loads and picks that run between draws, so they always see the latest bounds.
  const sekarang = useRef(periode);
  const memilih = useRef(false);

  const setel = useCallback((baru: Periode) => {
    sekarang.current = baru;
    setPeriode(baru);
  }, []);

  const untukMuat = useCallback((): Periode => {
    if (!terbaru.current.kunciHariIni) return sekarang.current;
    const dikirim = periodeSebelumMuat(sekarang.current, SessionService.currentUser);
    if (dikirim !== sekarang.current) setel(dikirim);
    return dikirim;
  }, [terbaru, setel]);

  const resetKeHariIni = useCallback(() => {
    setel(periodeHariIni());
    terbaru.current.onBerubah();
  }, [terbaru, setel]);

  const pilih = useCallback(
    async (isDari: boolean): Promise<void> => {
      // The bar hides the pickers from such users; the rule is checked again here, as it stands now.
      if (memilih.current || !bolehUbahPeriode(SessionService.currentUser)) return;
      memilih.current = true;
      try {
        const { rentang, bantuan } = terbaru.current;
        const dipilih = await pilihTanggal({
          awal: isDari ? sekarang.current.dari : sekarang.current.sampai,
          ...rentang(),
          bantuan: isDari ? bantuan?.dari : bantuan?.sampai,
        });
        if (dipilih === undefined || !masihTampil()) return;
        setel(pasangBatas(sekarang.current, isDari, dipilih));
        terbaru.current.onBerubah();
      } finally {
        memilih.current = false;
      }
    },
    [terbaru, masihTampil, setel],
  );

  const hariIni = adalahHariIni(periode);
  const bolehUbah = bolehUbahPeriode(currentUser);
  const selector = useMemo(
    (): PeriodeSelectorProps => ({
      dari: periode.dari,
      sampai: periode.sampai,
      onPilih: (isDari) => void pilih(isDari),
      onHariIni: resetKeHariIni,
      hariIni,
      bolehUbah,
    }),
    [periode, pilih, resetKeHariIni, hariIni, bolehUbah],
  );
  return { periode, hariIni, bolehUbah, selector, untukMuat, resetKeHariIni, pilih, setel };
}
