import { useRef, useState } from 'react';
import { useMounted, useRunOnce } from '../navigation';
import { useTerbaru } from './use_terbaru';

/** The choices a sheet loads for itself when it opens (one page of a picker, or a whole list). */
export interface OpsiSheet<T> {
  /** True from the start until the first answer. */
  readonly memuat: boolean;
  /** The text of the failed load; the choices held before stay but are not offered. */
  readonly galat: string | null;
  readonly daftar: readonly T[];
  /** Loads again ("Coba Lagi"); only the newest load applies. */
  muat(): void;
}

interface Keadaan<T> {
  readonly memuat: boolean;
  readonly galat: string | null;
  readonly daftar: readonly T[];
}

/**
 * Loads a sheet's choices once when it opens and again on request. `setelahMuat` runs with each
 * successful answer, before the choices are drawn, so that a choice held by the sheet can be
 * settled against them.
 */
export function useOpsi<T>(
  ambil: () => Promise<readonly T[]>,
  setelahMuat?: (daftar: readonly T[]) => void,
): OpsiSheet<T> {
  const mounted = useMounted();
  const [keadaan, setKeadaan] = useState<Keadaan<T>>({ memuat: true, galat: null, daftar: [] });
  const terbaru = useTerbaru({ ambil, setelahMuat });
  const generasi = useRef(0);

  const [muat] = useState(() => async () => {
    const gen = ++generasi.current;
    setKeadaan((k) => ({ ...k, memuat: true, galat: null }));
    try {
      const daftar = await terbaru.current.ambil();
      if (!mounted() || gen !== generasi.current) return;
      terbaru.current.setelahMuat?.(daftar);
      setKeadaan({ memuat: false, galat: null, daftar });
    } catch (e) {
      if (!mounted() || gen !== generasi.current) return;
      setKeadaan((k) => ({ ...k, memuat: false, galat: String(e) }));
    }
  });

  useRunOnce(() => void muat());
  return { ...keadaan, muat: () => void muat() };
}
