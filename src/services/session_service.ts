import { useSyncExternalStore } from 'react';
import { AppUser } from '../models/app_user';
import { decodeJson, expectMap, FormatException, parseDecimalInt } from '../models/json';
import type { Toko } from '../models/toko';
import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';

const kunciUser = 'sesi_user';
const kunciToken = 'sesi_token';
const kunciTokoAktif = 'sesi_toko_aktif';

export interface SesiSnapshot {
  readonly currentUser: AppUser | null;
  readonly activeTokoId: number | null;
  readonly activeToko: Toko | null;
}

let currentUser: AppUser | null = null;
let activeTokoId: number | null = null;
let token: string | null = null;

let snapshot: SesiSnapshot = { currentUser: null, activeTokoId: null, activeToko: null };
const listeners = new Set<() => void>();

/** Device writes run one after another in the order they were started, so the last one always wins. */
let antrean: Promise<void> = Promise.resolve();

function antrekan(job: () => Promise<void>): Promise<void> {
  antrean = antrean.then(async () => {
    try {
      await job();
    } catch {
      // A failed write leaves the later keys as they were; the next write tries again.
    }
  });
  return antrean;
}

function tokoDenganId(user: AppUser, id: number): Toko | null {
  return user.tokoList.find((toko) => toko.id === id) ?? null;
}

function headerDari(value: string | null): string | null {
  return value ? value : null;
}

function berubah(): void {
  const user = currentUser;
  const id = activeTokoId;
  snapshot = {
    currentUser: user,
    activeTokoId: id,
    activeToko: user && id !== null ? tokoDenganId(user, id) : null,
  };
  for (const listener of listeners) listener();
}

function bacaTokoAktif(text: string | null): number | null {
  if (text === null) return null;
  const id = parseDecimalInt(text);
  if (id === null) throw new FormatException(`"${kunciTokoAktif}" bukan bilangan bulat: ${text}`);
  return id;
}

function kosongkanMemori(): void {
  currentUser = null;
  activeTokoId = null;
  token = null;
  SessionService.tokenHeader = null;
}

/** The signed-in session of the process: who, which store, and the token. Never instantiated. */
export class SessionService {
  /** What the request headers carry; the 401 rule drops it on its own, ahead of the rest of the session. */
  static tokenHeader: string | null = null;

  private constructor() {}

  static get currentUser(): AppUser | null {
    return currentUser;
  }

  static get activeTokoId(): number | null {
    return activeTokoId;
  }

  /** The store picker sets it and then calls `_simpanKePerangkat`. */
  static set activeTokoId(id: number | null) {
    activeTokoId = id;
    berubah();
  }

  /** As received at sign-in; only the device write reads it. */
  static get token(): string | null {
    return token;
  }

  /** Can be none while `activeTokoId` is set: the picker may choose a store the list does not hold yet. */
  static get activeToko(): Toko | null {
    if (!currentUser || activeTokoId === null) return null;
    return tokoDenganId(currentUser, activeTokoId);
  }

  static get namaPrinterUser(): string | null {
    return currentUser?.namaPrinter ?? null;
  }

  /** Never fails: a stored session that cannot be read leaves the session empty and the keys as they are. */
  static async restoreSession(): Promise<void> {
    try {
      const kv = keyValueStore();
      const userText = await kv.get(kunciUser);
      if (userText === null) return;
      const user = AppUser.fromJson(expectMap(decodeJson(userText), `"${kunciUser}"`));
      const storedToken = await secureStore().get(kunciToken);
      const storedId = bacaTokoAktif(await kv.get(kunciTokoAktif));
      currentUser = user;
      token = storedToken;
      SessionService.tokenHeader = headerDari(storedToken);
      activeTokoId = storedId !== null && tokoDenganId(user, storedId) ? storedId : null;
      SessionService._autoSelectIfSingleToko();
    } catch {
      kosongkanMemori();
    }
    berubah();
  }

  /** Every sign-in starts without an active store unless the user has exactly one. */
  static saveSession(user: AppUser, newToken: string | null): void {
    currentUser = user;
    activeTokoId = null;
    token = newToken;
    SessionService.tokenHeader = headerDari(newToken);
    SessionService._autoSelectIfSingleToko();
    berubah();
    void SessionService._simpanKePerangkat();
  }

  static clearSession(): void {
    kosongkanMemori();
    berubah();
    void SessionService._hapusDiPerangkat();
  }

  static refreshTokoList(list: readonly Toko[]): void {
    if (!currentUser) return;
    const user = currentUser.salin({ tokoList: list });
    currentUser = user;
    if (activeTokoId !== null && !tokoDenganId(user, activeTokoId)) activeTokoId = null;
    SessionService._autoSelectIfSingleToko();
    berubah();
    void SessionService._simpanKePerangkat();
  }

  /** Only the session: the home screen has already saved the printer with the backend. */
  static setNamaPrinter(value: string): void {
    if (!currentUser) return;
    const nama = value.trim();
    currentUser = nama
      ? currentUser.salin({ namaPrinter: nama })
      : currentUser.salin({ hapusNamaPrinter: true });
    berubah();
    void SessionService._simpanKePerangkat();
  }

  static _autoSelectIfSingleToko(): void {
    const only = currentUser?.tokoList.length === 1 ? currentUser.tokoList[0] : undefined;
    if (activeTokoId === null && only && only.id !== null) activeTokoId = only.id;
  }

  /**
   * Writes the session as it is when the write's turn comes; each key is read at its own step.
   * Never fails: a failure ends the write and leaves the later keys as they were.
   */
  static _simpanKePerangkat(): Promise<void> {
    return antrekan(async () => {
      const user = currentUser;
      if (!user) return;
      const kv = keyValueStore();
      await kv.set(kunciUser, JSON.stringify(user.toJson()));
      const tokenNow = token;
      if (tokenNow === null) await secureStore().remove(kunciToken);
      else await secureStore().set(kunciToken, tokenNow);
      const id = activeTokoId;
      if (id === null) await kv.remove(kunciTokoAktif);
      else await kv.set(kunciTokoAktif, String(id));
    });
  }

  static _hapusDiPerangkat(): Promise<void> {
    return antrekan(async () => {
      const kv = keyValueStore();
      await kv.remove(kunciUser);
      await kv.remove(kunciTokoAktif);
      await secureStore().remove(kunciToken);
    });
  }

  /** Settles once every device write started so far has ended. */
  static flushForTests(): Promise<void> {
    return antrean;
  }

  /** Forgets the session in memory only, as a new start of the process would find the device. */
  static clearSessionInMemoryForTests(): void {
    kosongkanMemori();
    berubah();
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  static getSnapshot(): SesiSnapshot {
    return snapshot;
  }
}

/** For the few screens that redraw when the session changes. */
export function useSession(): SesiSnapshot {
  return useSyncExternalStore(SessionService.subscribe, SessionService.getSnapshot);
}
