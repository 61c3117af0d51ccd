import { Capacitor } from '@capacitor/core';

/**
 * The system back button. `handler` returns false when there was nothing left to close; the app
 * then leaves as Android users expect. Browsers have no such button: the web form does nothing.
 */
export type BackButtonHandler = () => boolean;

export function dengarTombolKembali(handler: BackButtonHandler): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let stop: (() => void) | null = null;
  void import('./capacitor/back_button').then(({ dengarTombolKembaliAndroid }) =>
    dengarTombolKembaliAndroid(handler).then((remove) => {
      if (stopped) remove();
      else stop = remove;
    }),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
