import type { AppUser } from '../models/app_user';
import type { Toko } from '../models/toko';
import { antreanSerial } from '../utils/antrean_serial';

/**
 * The session of the process as it is held in memory, apart from the operations on it
 * (`SessionService`), so that a fresh start of the process can be set up without an entry point
 * of its own.
 */

export interface SesiSnapshot {
  readonly currentUser: AppUser | null;
  readonly activeTokoId: number | null;
  readonly activeToko: Toko | null;
}

interface SesiMemori {
  currentUser: AppUser | null;
  activeTokoId: number | null;
  token: string | null;
  tokenHeader: string | null;
}

export const sesi: SesiMemori = { currentUser: null, activeTokoId: null, token: null, tokenHeader: null };

/** Device writes run one after another in the order they were started, so the last one always wins. */
export const antreanPerangkat = antreanSerial();

let snapshot: SesiSnapshot = { currentUser: null, activeTokoId: null, activeToko: null };
const listeners = new Set<() => void>();

export function tokoDenganId(user: AppUser, id: number): Toko | null {
  return user.tokoList.find((toko) => toko.id === id) ?? null;
}

/** Tells the screens that redraw on a change of the session. */
export function berubah(): void {
  const user = sesi.currentUser;
  const id = sesi.activeTokoId;
  snapshot = {
    currentUser: user,
    activeTokoId: id,
    activeToko: user && id !== null ? tokoDenganId(user, id) : null,
  };
  for (const listener of listeners) listener();
}

export function kosongkanMemori(): void {
  sesi.currentUser = null;
  sesi.activeTokoId = null;
  sesi.token = null;
  sesi.tokenHeader = null;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getSnapshot(): SesiSnapshot {
  return snapshot;
}
