import { useCallback, useContext, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { EntryContext, type EntryInfo } from './entry_context';
import { rootStack } from './navigator';

function useEntry(hook: string): EntryInfo {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error(`${hook} dipakai di luar layar`);
  return entry;
}

/**
 * Closes the route, sheet or dialog that a component is shown in, as the user's back or close
 * button would: nothing happens while it may not be dismissed. A result is handed over only
 * through the `close` that its opener passed in, so the two sides cannot disagree on its type.
 */
export function useCloseEntry(): () => void {
  const { id } = useEntry('useCloseEntry');
  return useCallback(() => {
    rootStack.dismiss(id);
  }, [id]);
}

/**
 * While `blocked`, the entry refuses Escape, the back button, a tap outside, a drag and its close
 * button, so that a call it started cannot be left behind with its answer dropped. The block
 * holds from the commit that draws the call running, before it is painted: no frame shows the
 * call running while the entry can still be closed, nor the call over while it still refuses.
 */
export function useBlockDismiss(blocked: boolean): void {
  const { id } = useEntry('useBlockDismiss');
  useLayoutEffect(() => {
    if (!blocked) return;
    rootStack.blockDismiss(id, true);
    return () => rootStack.blockDismiss(id, false);
  }, [id, blocked]);
}

/**
 * Whether the user may close the entry now: a sheet's close button is off while it refuses.
 * Outside a stack entry (a component drawn on its own) there is nothing to refuse.
 */
export function useDismissible(): boolean {
  return useContext(EntryContext)?.dismissible ?? true;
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
  const run = useEffectEvent(action);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    run();
  }, []);
}
