import { useSyncExternalStore } from 'react';
import { type Keranjang, kenaPajak } from '../../models/keranjang';
import { useSession } from '../../services/session_service';

/**
 * The one live cart of a cashier screen. The screen, the cart sheet and the checkout above it
 * all read it here, so each redraws when a line changes, whichever of them changed it.
 */
export class KeranjangStore {
  private items: Keranjang = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): Keranjang => this.items;

  get isi(): Keranjang {
    return this.items;
  }

  ganti(items: Keranjang): void {
    if (items === this.items) return;
    this.items = items;
    for (const listener of this.listeners) listener();
  }
}

export function useKeranjang(store: KeranjangStore): Keranjang {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** Whether the active store charges tax, read afresh and followed when the session changes. */
export function useKenaPajak(): boolean {
  return kenaPajak(useSession().activeToko);
}
