import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { CloseEntry } from './screen_stack';

/** The close function of the route, sheet or dialog that a component is shown in. */
export const EntryCloseContext = createContext<CloseEntry | null>(null);

export function useCloseEntry<T = unknown>(): CloseEntry<T> {
  const close = useContext(EntryCloseContext);
  if (!close) throw new Error('useCloseEntry dipakai di luar layar');
  return close as CloseEntry<T>;
}

/**
 * Whether the component is still shown; checked after every wait so that a late answer touches
 * nothing. A covered screen still counts as shown.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs an action (a request, a print) once when the component first shows. StrictMode runs
 * effects twice in development; the ref keeps the action from firing a second time.
 */
export function useRunOnce(action: () => void): void {
  const ran = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    latest.current();
  }, []);
}
