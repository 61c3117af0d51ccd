import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The seconds left of a count-down, and how to (re)start it. One timer at a time: a restart
 * replaces the running one; it stops at 0 and when the component goes away.
 */
export function useHitungMundur(): readonly [number, (detik: number) => void] {
  const [sisa, setSisa] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const berhenti = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => berhenti, [berhenti]);

  const mulai = useCallback(
    (detik: number) => {
      berhenti();
      let tersisa = detik;
      setSisa(tersisa);
      if (tersisa <= 0) return;
      timer.current = setInterval(() => {
        tersisa -= 1;
        setSisa(tersisa);
        if (tersisa <= 0) berhenti();
      }, 1000);
    },
    [berhenti],
  );

  return [sisa, mulai] as const;
}
