import { Box, CircularProgress } from '@mui/material';
import {
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { dengarTombolKembali } from '../platform/back_button';
import { BatasEntri } from './entry_boundary';
import { EntryContext } from './entry_context';
import { isHostMounted, rootStack, setHostMounted } from './navigator';
import { useOverlayViews } from './overlay_loader';
import type { CaraTutup } from './overlay_views';
import type { StackEntry } from './screen_stack';

/** Shown while a screen's code is still being fetched. */
function Memuat() {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 160, height: '100%' }}
    >
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}

interface EntryViewProps {
  readonly entry: StackEntry;
  readonly visible: boolean;
  readonly onGagal: ((pesan: string) => void) | undefined;
}

function EntryView({ entry, visible, onGagal }: EntryViewProps) {
  const info = useMemo(
    () => ({ id: entry.id, kind: entry.kind, dismissible: entry.dismissible }),
    [entry.id, entry.kind, entry.dismissible],
  );
  const dismiss = useCallback(
    (cara: CaraTutup) => {
      if (cara === 'backdropClick' && !entry.closesOnOutsideTap) return;
      rootStack.dismiss(entry.id);
    },
    [entry.id, entry.closesOnOutsideTap],
  );
  const overlay = entry.kind !== 'route';
  // A sheet or dialog that cannot be drawn is closed as dismissed: the action waiting on it ends,
  // and opening it again fetches the code again.
  const views = useOverlayViews(overlay, () => rootStack.close(entry.id));
  const gagal = (error: unknown) => {
    if (!overlay) return;
    rootStack.close(entry.id);
    onGagal?.(String(error));
  };
  const kembali = rootStack.isOnlyRoute(entry.id) ? null : () => rootStack.close(entry.id);
  const content = (
    <EntryContext.Provider value={info}>
      <BatasEntri layar={!overlay} onKembali={kembali} onGagal={gagal}>
        <Suspense fallback={<Memuat />}>{entry.render()}</Suspense>
      </BatasEntri>
    </EntryContext.Provider>
  );

  if (!overlay) {
    // Covered screens stay mounted, keeping their state and scroll position; they are only hidden.
    return (
      <Box
        data-route={entry.id}
        inert={!visible}
        sx={{
          position: 'fixed',
          inset: 0,
          overflowY: 'auto',
          bgcolor: 'background.default',
          visibility: visible ? 'visible' : 'hidden',
        }}
      >
        {content}
      </Box>
    );
  }
  // A sheet or dialog opened before its code has arrived is already on the stack, so Escape and
  // the back button close it as usual; it shows once the code is there.
  if (views === null) return null;
  const Overlay = entry.kind === 'sheet' ? views.SheetView : views.DialogView;
  return (
    <Overlay open={visible} onClose={dismiss}>
      {content}
    </Overlay>
  );
}

export interface NavigatorHostProps {
  /** The first screen. */
  readonly home: ReactNode;
  /** Tells the user of a sheet or dialog that failed while drawing and was closed. */
  readonly onGagal?: (pesan: string) => void;
}

/** The root of the screen stack; `home` becomes the first screen. */
export function NavigatorHost({ home, onGagal }: NavigatorHostProps) {
  // The first screen is on the stack before the first render, so the first commit already draws
  // it: opened from an effect, it would only be noticed once the stack's subscription is in place,
  // after an empty frame and a second render. A remount under StrictMode finds it already there.
  useState(() => {
    if (rootStack.isEmpty) rootStack.open('route', () => home);
  });
  const { entries, held } = useSyncExternalStore(rootStack.subscribe, rootStack.getSnapshot);

  useEffect(() => {
    setHostMounted(true);
    const stopBack = dengarTombolKembali(() => rootStack.maybePop());
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      rootStack.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      setHostMounted(false);
      stopBack();
      document.removeEventListener('keydown', onKey);
      // StrictMode unmounts and mounts again at once; only a real unmount empties the stack.
      queueMicrotask(() => {
        if (!isHostMounted()) rootStack.clear();
      });
    };
  }, []);

  let lastRoute = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'route') lastRoute = i;
  });
  return (
    <>
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          visible={entry.kind === 'route' ? i === lastRoute : i > lastRoute}
          onGagal={onGagal}
        />
      ))}
      {held.map((entry) => (
        <EntryView key={entry.id} entry={entry} visible onGagal={onGagal} />
      ))}
    </>
  );
}
