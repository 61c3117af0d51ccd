import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../navigation';

/** One report screen's load: the report, and the state of the load that fetches it. */
export interface LaporanDimuat<T> {
  /** The report of the last load that answered; kept while a new one runs or after a failure. */
  readonly laporan: T | null;
  /** A load is running (true at the start). */
  readonly loading: boolean;
  /** The text of the last failed load. */
  readonly error: string | null;
  /**
   * The report the body shows: only while no load runs and the last one succeeded. Printing takes
   * this one, so that a report never prints under a period or search that is not its own.
   */
  readonly tampil: T | null;
  /**
   * Loads the report with the request that `ambil` starts; null when there is nothing to load (no
   * active store), which only ends the loading. A load started later wins over one still out.
   */
  muat(ambil: (() => Promise<T>) | null): Promise<void>;
}

interface Keadaan<T> {
  readonly laporan: T | null;
  readonly loading: boolean;
  readonly error: string | null;
}

export function useLaporan<T>(): LaporanDimuat<T> {
  const mounted = useMounted();
  const [state, setState] = useState<Keadaan<T>>({ laporan: null, loading: true, error: null });
  const generasi = useRef(0);

  const muat = useCallback(
    async (ambil: (() => Promise<T>) | null): Promise<void> => {
      const gen = ++generasi.current;
      if (ambil === null) {
        setState((s) => ({ ...s, loading: false }));
        return;
      }
      setState((s) => ({ ...s, loading: true, error: null }));
      try {
        const laporan = await ambil();
        if (!mounted() || gen !== generasi.current) return;
        setState({ laporan, loading: false, error: null });
      } catch (e) {
        if (!mounted() || gen !== generasi.current) return;
        setState((s) => ({ ...s, loading: false, error: String(e) }));
      }
    },
    [mounted],
  );

  const tampil = !state.loading && state.error === null ? state.laporan : null;
  return { ...state, tampil, muat };
}
