import { Capacitor } from '@capacitor/core';
import { type BackButtonHandler, type DengarTombolKembali, jedaPasangUlangMs } from './back_button_contract';
import { chosenOnce } from './chosen_once';
import { dengarTombolKembaliBrowser } from './web/back_button';

export * from './back_button_contract';

const pilihan = chosenOnce<DengarTombolKembali>(async () =>
  Capacitor.isNativePlatform()
    ? (await import('./capacitor/back_button')).dengarTombolKembaliAndroid
    : dengarTombolKembaliBrowser,
);

/** Listens until the returned function is called, also when that comes before the listener is in place. */
export function dengarTombolKembali(handler: BackButtonHandler): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const pasang = (percobaan: number) => {
    pilihan
      .get()
      .then((dengar) => dengar(handler))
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

/** Tests pass a scripted listener; null goes back to the platform's choice. */
export function setTombolKembali(dengar: DengarTombolKembali | null): void {
  pilihan.replace(dengar);
}
