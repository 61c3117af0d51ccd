import { useEffect, useRef, useState } from 'react';

export interface Debounce {
  /**
   * Replaces whatever is pending: only the action of the last call runs, `ms` after it, or after
   * `sejak` when given: a moment on the clock of `performance.now()` (a key press, say) that the
   * wait counts from. A moment that lies ahead, or is on another clock, counts as now.
   */
  schedule(action: () => void, sejak?: number): void;
  /** Drops the pending action, if any. */
  cancel(): void;
}

/** A one-shot timer that each call restarts; it is cleared when the component goes away. */
export function useDebounce(ms: number): Debounce {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jeda = useRef(ms);
  useEffect(() => {
    jeda.current = ms;
  }, [ms]);
  const [debounce] = useState<Debounce>(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      cancel,
      schedule(action, sejak) {
        cancel();
        const lewat = sejak === undefined ? 0 : performance.now() - sejak;
        const sisa = lewat > 0 ? Math.max(0, jeda.current - lewat) : jeda.current;
        timer.current = setTimeout(() => {
          timer.current = null;
          action();
        }, sisa);
      },
    };
  });
  useEffect(() => debounce.cancel, [debounce]);
  return debounce;
}
