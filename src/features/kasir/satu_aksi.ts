import { useCallback, useRef } from 'react';

/**
 * Runs one of the screen's actions at a time: a second tap while one is open or running (two
 * sheets opened by a fast double tap, a sale sent twice) is ignored.
 */
export function useSatuAksi(): (aksi: () => Promise<void>) => void {
  const berjalan = useRef(false);
  return useCallback((aksi: () => Promise<void>) => {
    if (berjalan.current) return;
    berjalan.current = true;
    void aksi().finally(() => {
      berjalan.current = false;
    });
  }, []);
}
