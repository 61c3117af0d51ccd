import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { type ComponentType, createContext, lazy, useContext, useEffect, useState } from 'react';
import { muatSekali } from '../utils/muat_sekali';
import { EntryContext } from './entry_context';
import { rootStack } from './navigator';

/** A component whose code is fetched the first time it is drawn (or asked for by `preload`). */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead; a failure is not an error here, drawing the view tries again. */
  preload(): Promise<void>;
};

const CobaLagiContext = createContext<() => void>(() => {});

/**
 * Code that could not be fetched (no connection at that moment): a screen says so and offers to
 * try again; a sheet or dialog closes as dismissed, so the action that opened it ends, and the
 * next opening fetches again.
 */
function GagalMuat() {
  const entry = useContext(EntryContext);
  const cobaLagi = useContext(CobaLagiContext);
  const overlay = entry !== null && entry.kind !== 'route';
  useEffect(() => {
    if (overlay) {
      cobaLagi();
      rootStack.close(entry.id);
    }
  }, [overlay, entry, cobaLagi]);
  if (overlay) return null;
  return (
    <Box
      sx={{
        minHeight: 160,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography>Layar gagal dimuat. Periksa koneksi, lalu coba lagi.</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={cobaLagi}>
        Coba Lagi
      </Button>
    </Box>
  );
}

/**
 * Keeps a screen, sheet or dialog out of the bundle that loads with the sign-in screen. Once the
 * code is here the view draws at once, without a spinner; while it is on its way the stack entry
 * shows one.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = muatSekali(async () => {
    const component = await load();
    loaded = component;
    return component;
  });
  // React keeps what a lazy component resolved to for good, so every attempt needs its own.
  const attempt = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: await fetchOnce() };
      } catch {
        return { default: GagalMuat };
      }
    });
  let Current = attempt();

  // Made once per lazily loaded view, where the table of views is built, never while drawing.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  function View(props: P) {
    const [, setAttempts] = useState(0);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const retry = () => {
      Current = attempt();
      setAttempts((n) => n + 1);
    };
    return (
      <CobaLagiContext.Provider value={retry}>
        <Current {...props} />
      </CobaLagiContext.Provider>
    );
  }
  return Object.assign(View, {
    preload: () =>
      fetchOnce().then(
        () => {},
        () => {},
      ),
  });
}
