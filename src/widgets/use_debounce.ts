import { useEffect, useRef, useState } from 'react';

export interface Debounce {
  /** Replaces whatever is pending: only the action of the last call runs, `ms` after it. */
  schedule(action: () => void): void;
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
      schedule(action) {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          action();
        }, jeda.current);
      },
    };
  });
  useEffect(() => debounce.cancel, [debounce]);
  return debounce;
}
