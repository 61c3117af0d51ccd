import { Box, CircularProgress } from '@mui/material';
import {
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { dengarTombolKembali } from '../platform/back_button';
import { EntryCloseContext } from './hooks';
import { isHostMounted, rootStack, setHostMounted } from './navigator';
import { useOverlayViews } from './overlay_loader';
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

function EntryView({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  const close = useCallback((result?: unknown) => rootStack.close(entry.id, result), [entry.id]);
  const dismiss = useCallback(() => {
    if (entry.dismissible) rootStack.close(entry.id, undefined);
  }, [entry]);
  // A sheet or dialog that cannot be drawn is closed as dismissed: the action waiting on it ends,
  // and opening it again fetches the code again.
  const views = useOverlayViews(entry.kind !== 'route', () => rootStack.close(entry.id, undefined));
  const content = (
    <EntryCloseContext.Provider value={close}>
      <Suspense fallback={<Memuat />}>{entry.render()}</Suspense>
    </EntryCloseContext.Provider>
  );

  if (entry.kind === 'route') {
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

/** The root of the screen stack; `home` becomes the first screen. */
export function NavigatorHost({ home }: { home: ReactNode }) {
  useState(() => {
    if (rootStack.isEmpty) rootStack.push(home);
    return null;
  });
  const firstScreen = useRef(home);
  const { entries, held } = useSyncExternalStore(rootStack.subscribe, rootStack.getSnapshot);

  useEffect(() => {
    setHostMounted(true);
    if (rootStack.isEmpty) rootStack.push(firstScreen.current);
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
        />
      ))}
      {held.map((entry) => (
        <EntryView key={entry.id} entry={entry} visible />
      ))}
    </>
  );
}
