import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTerbaru } from './use_terbaru';

export interface OpsiPoller {
  /**
   * One request. `berlaku()` turns false once the poller has stopped (unmounted or made inactive)
   * after this request began, so that its late answer can be dropped. A failure is the caller's to
   * show or ignore; the poller only goes on with the next tick.
   */
  readonly jalankan: (berlaku: () => boolean) => Promise<void>;
  readonly setiapMs: number;
  /** Polls only while true (default true); the first tick comes one interval after it turns true. */
  readonly aktif?: boolean;
}

export interface Poller {
  /**
   * Runs the request now. While one is out it runs once more right after that one, so the answer
   * is newer than the call; calls in the meantime share that one run. Resolves when the run is
   * over, never rejects, and does nothing while the poller is stopped.
   */
  segera(): Promise<void>;
}

interface Keadaan {
  hidup: boolean;
  /** Changes whenever the poller starts or stops, so a request can tell it outlived its round. */
  putaran: number;
  berjalan: Promise<void> | null;
  susulan: Promise<void> | null;
}

/**
 * Runs a request every `setiapMs` while the component is shown and `aktif`, with at most one request
 * out: a tick that finds the previous one unanswered is skipped, never queued.
 */
export function usePoller({ jalankan, setiapMs, aktif = true }: OpsiPoller): Poller {
  const terbaru = useTerbaru(jalankan);
  const keadaan = useRef<Keadaan>({ hidup: false, putaran: 0, berjalan: null, susulan: null });

  const mulai = useCallback((): Promise<void> => {
    const s = keadaan.current;
    const putaran = s.putaran;
    const berlaku = () => s.hidup && s.putaran === putaran;
    const run = (async () => {
      try {
        await terbaru.current(berlaku);
      } catch {
        // Ignored here: the caller decides what a failed poll means; the next tick asks again.
      }
    })().finally(() => {
      s.berjalan = null;
    });
    s.berjalan = run;
    return run;
  }, [terbaru]);

  useEffect(() => {
    if (!aktif) return;
    const s = keadaan.current;
    s.hidup = true;
    s.putaran++;
    const timer = setInterval(() => {
      if (s.berjalan === null) void mulai();
    }, setiapMs);
    return () => {
      clearInterval(timer);
      s.hidup = false;
      s.putaran++;
    };
  }, [aktif, setiapMs, mulai]);

  const segera = useCallback((): Promise<void> => {
    const s = keadaan.current;
    if (!s.hidup) return Promise.resolve();
    if (s.berjalan === null) return mulai();
    s.susulan ??= s.berjalan.then(() => {
      s.susulan = null;
      if (!s.hidup) return undefined;
      return s.berjalan ?? mulai();
    });
    return s.susulan;
  }, [mulai]);

  return useMemo(() => ({ segera }), [segera]);
}
