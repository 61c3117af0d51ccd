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
import { SessionService, useSession } from '../services/session_service';
import type { PeriodeSelectorProps } from '../widgets/laporan_widgets';
import { pilihTanggal } from '../widgets/pilih_tanggal';
import { useAction } from './use_action';
import { useTerbaru } from './use_terbaru';

export interface PeriodeOptions {
  /**
   * The period reports and the purchases list: before every load a user who may not change the
   * period gets today, also when the screen stayed open past midnight. The sales history leaves it off.
   */
  readonly resetBeforeLoad: boolean;
  /** The picker's first and last day, asked for each time it opens. */
  readonly range: () => RentangPilih;
  /** The picker's help texts for the start and the end; without them it shows its own. */
  readonly helpText?: { readonly dari: string; readonly sampai: string };
  /** After a pick or "Hari ini" changed the period: the screen loads again. */
  readonly onChange: () => void;
}

export interface PeriodeState {
  /** The period as shown. */
  readonly periode: Periode;
  readonly _periodeHariIni: boolean;
  readonly _bolehUbahPeriode: boolean;
  /** Everything `PeriodeSelector` takes. */
  readonly selector: PeriodeSelectorProps;
  /** The bounds for the load about to start, after the today-only reset where the screen has it. */
  forLoad(): Periode;
  /** Both bounds today, then `onChange`. */
  _resetKeHariIni(): void;
  /**
   * Lets the user pick one bound (true: the start); a pick that crosses the other bound moves it
   * too, then `onChange`. Cancelling changes nothing and loads nothing; a user who may not change
   * the period gets no picker, and a second tap while one is open opens none.
   */
  _pickPeriode(isDari: boolean): Promise<void>;
  /** Sets both bounds without loading. */
  set(periode: Periode): void;
}

/** The period of a screen: both bounds today when it opens. */
export function usePeriode(options: PeriodeOptions): PeriodeState {
  const terbaru = useTerbaru(options);
  // One picker at a time; read through the ref so that the bar's callbacks stay the same between draws.
  const picker = useTerbaru(useAction<'pilih'>());
  const { currentUser } = useSession();
  const [periode, setPeriode] = useState(periodeHariIni);
  // Read by loads and picks that run between draws, so they always see the latest bounds.
  const sekarang = useRef(periode);

  const set = useCallback((baru: Periode) => {
    sekarang.current = baru;
    setPeriode(baru);
  }, []);

  const forLoad = useCallback((): Periode => {
    if (!terbaru.current.resetBeforeLoad) return sekarang.current;
    const dikirim = periodeSebelumMuat(sekarang.current, SessionService.currentUser);
    if (dikirim !== sekarang.current) set(dikirim);
    return dikirim;
  }, [terbaru, set]);

  const _resetKeHariIni = useCallback(() => {
    set(periodeHariIni());
    terbaru.current.onChange();
  }, [terbaru, set]);

  const _pickPeriode = useCallback(
    (isDari: boolean): Promise<void> =>
      picker.current.run('pilih', async ({ wait }) => {
        // The bar hides the pickers from such users; the rule is checked again here, as it stands now.
        if (!bolehUbahPeriode(SessionService.currentUser)) return;
        const { range, helpText } = terbaru.current;
        const dipilih = await wait(
          pilihTanggal({
            awal: isDari ? sekarang.current.dari : sekarang.current.sampai,
            ...range(),
            bantuan: isDari ? helpText?.dari : helpText?.sampai,
          }),
        );
        if (dipilih === undefined) return;
        set(pasangBatas(sekarang.current, isDari, dipilih));
        terbaru.current.onChange();
      }),
    [picker, terbaru, set],
  );

  const _periodeHariIni = adalahHariIni(periode);
  const _bolehUbahPeriode = bolehUbahPeriode(currentUser);
  const selector = useMemo(
    (): PeriodeSelectorProps => ({
      dari: periode.dari,
      sampai: periode.sampai,
      onPilih: (isDari) => void _pickPeriode(isDari),
      onHariIni: _resetKeHariIni,
      hariIni: _periodeHariIni,
      bolehUbah: _bolehUbahPeriode,
    }),
    [periode, _pickPeriode, _resetKeHariIni, _periodeHariIni, _bolehUbahPeriode],
  );
  return {
    periode,
    _periodeHariIni,
    _bolehUbahPeriode,
    selector,
    forLoad,
    _resetKeHariIni,
    _pickPeriode,
    set,
  };
}
