import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { muatSekali } from '../utils/muat_sekali';

export type OverlayViews = typeof import('./overlay_views');

let views: OverlayViews | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Fetches the sheet, dialog and snack bar code once; a failed fetch is tried again on the next use. */
export const loadOverlayViews: () => Promise<OverlayViews> = muatSekali(async () => {
  const m = await import('./overlay_views');
  views = m;
  for (const listener of listeners) listener();
  return m;
});

/**
 * The overlay components, or null while their code is on its way; asks for the code only when
 * `needed`, so that a screen without a sheet, dialog or snack bar never fetches it. `onGagal`
 * hears of a fetch that failed.
 */
export function useOverlayViews(needed: boolean, onGagal?: () => void): OverlayViews | null {
  const current = useSyncExternalStore(subscribe, () => views);
  const gagal = useEffectEvent(() => onGagal?.());
  useEffect(() => {
    if (needed && current === null) loadOverlayViews().catch(() => gagal());
  }, [needed, current]);
  return current;
}
