import { Capacitor } from '@capacitor/core';

/**
 * The system back button. `handler` returns false when there was nothing left to close; the app
 * then leaves as Android users expect. Browsers have no such button: the web form does nothing.
 */
export type BackButtonHandler = () => boolean;

/** Waits before each new attempt to put the listener in place; after the last one the system's own behaviour stays. */
export const jedaPasangUlangMs = [500, 2000, 5000] as const;

export function dengarTombolKembali(handler: BackButtonHandler): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let stop: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const pasang = (percobaan: number) => {
    import('./capacitor/back_button')
      .then(({ dengarTombolKembaliAndroid }) => dengarTombolKembaliAndroid(handler))
      .then((remove) => {
        if (stopped) remove();
        else stop = remove;
      })
      .catch((e: unknown) => {
        // Without a listener the button would close the whole app instead of the top sheet.
        console.error('Tombol kembali belum terpasang', e);
        const jeda = jedaPasangUlangMs[percobaan];
        if (!stopped && jeda !== undefined) timer = setTimeout(() => pasang(percobaan + 1), jeda);
      });
  };
  pasang(0);
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    stop?.();
  };
}
