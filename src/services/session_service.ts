import { useSyncExternalStore } from 'react';
import type { AppUser } from '../models/app_user';
import type { Toko } from '../models/toko';
import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';
import {
  antreanPerangkat,
  berubah,
  getSnapshot,
  kosongkanMemori,
  type SesiSnapshot,
  sesi,
  subscribe,
  tokoDenganId,
} from './session_state';

const kunciUser = 'sesi_user';
const kunciToken = 'sesi_token';
const kunciTokoAktif = 'sesi_toko_aktif';

export type { SesiSnapshot };

/** A device write never fails: a failure ends it and leaves the later keys as they were; the next write tries again. */
function antrekan(job: () => Promise<void>): Promise<void> {
  return antreanPerangkat.jalankan(async () => {
    try {
      await job();
    } catch {
      // The keys not yet written keep their older values.
    }
  });
}

function headerDari(value: string | null): string | null {
  return value ? value : null;
}

type JsonModels = typeof import('../models/json');

/**
 * The readers of a stored session, with the JSON reader under them. Only a phone that has a
 * session stored needs them at start, so the sign-in screen's first frame does not wait for them.
 */
async function muatPembaca(): Promise<{ AppUser: typeof AppUser; json: JsonModels }> {
  const [{ AppUser }, json] = await Promise.all([import('../models/app_user'), import('../models/json')]);
  return { AppUser, json };
}

function bacaTokoAktif(json: JsonModels, text: string | null): number | null {
  if (text === null) return null;
  const id = json.parseDecimalInt(text);
  if (id === null) throw new json.FormatException(`"${kunciTokoAktif}" bukan bilangan bulat: ${text}`);
  return id;
}

/** The signed-in session of the process: who, which store, and the token. Never instantiated. */
export class SessionService {
  /** What the request headers carry; the 401 rule drops it on its own, ahead of the rest of the session. */
  static get tokenHeader(): string | null {
    return sesi.tokenHeader;
  }

  static set tokenHeader(value: string | null) {
    sesi.tokenHeader = value;
  }

  private constructor() {}

  static get currentUser(): AppUser | null {
    return sesi.currentUser;
  }

  static get activeTokoId(): number | null {
    return sesi.activeTokoId;
  }

  /** The store picker sets it and then calls `_simpanKePerangkat`. */
  static set activeTokoId(id: number | null) {
    sesi.activeTokoId = id;
    berubah();
  }

  /** As received at sign-in; only the device write reads it. */
  static get token(): string | null {
    return sesi.token;
  }

  /** Can be none while `activeTokoId` is set: the picker may choose a store the list does not hold yet. */
  static get activeToko(): Toko | null {
    if (!sesi.currentUser || sesi.activeTokoId === null) return null;
    return tokoDenganId(sesi.currentUser, sesi.activeTokoId);
  }

  static get namaPrinterUser(): string | null {
    return sesi.currentUser?.namaPrinter ?? null;
  }

  /** Never fails: a stored session that cannot be read leaves the session empty and the keys as they are. */
  static async restoreSession(): Promise<void> {
    try {
      const kv = await keyValueStore();
      const userText = await kv.get(kunciUser);
      if (userText === null) return;
      const { AppUser, json } = await muatPembaca();
      const user = AppUser.fromJson(json.expectMap(json.decodeJson(userText), `"${kunciUser}"`));
      const storedToken = await (await secureStore()).get(kunciToken);
      const storedId = bacaTokoAktif(json, await kv.get(kunciTokoAktif));
      sesi.currentUser = user;
      sesi.token = storedToken;
      SessionService.tokenHeader = headerDari(storedToken);
      sesi.activeTokoId = storedId !== null && tokoDenganId(user, storedId) ? storedId : null;
      SessionService._autoSelectIfSingleToko();
    } catch {
      kosongkanMemori();
    }
    berubah();
  }

  /** Every sign-in starts without an active store unless the user has exactly one. */
  static saveSession(user: AppUser, newToken: string | null): void {
    sesi.currentUser = user;
    sesi.activeTokoId = null;
    sesi.token = newToken;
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
    if (!sesi.currentUser) return;
    const user = sesi.currentUser.salin({ tokoList: list });
    sesi.currentUser = user;
    if (sesi.activeTokoId !== null && !tokoDenganId(user, sesi.activeTokoId)) sesi.activeTokoId = null;
    SessionService._autoSelectIfSingleToko();
    berubah();
    void SessionService._simpanKePerangkat();
  }

  /** Only the session: the home screen has already saved the printer with the backend. */
  static setNamaPrinter(value: string): void {
    if (!sesi.currentUser) return;
    const nama = value.trim();
    sesi.currentUser = nama
      ? sesi.currentUser.salin({ namaPrinter: nama })
      : sesi.currentUser.salin({ hapusNamaPrinter: true });
    berubah();
    void SessionService._simpanKePerangkat();
  }

  static _autoSelectIfSingleToko(): void {
    const only = sesi.currentUser?.tokoList.length === 1 ? sesi.currentUser.tokoList[0] : undefined;
    if (sesi.activeTokoId === null && only && only.id !== null) sesi.activeTokoId = only.id;
  }

  /**
   * Writes the session as it is when the write's turn comes; each key is read at its own step.
   * Never fails: a failure ends the write and leaves the later keys as they were.
   */
  static _simpanKePerangkat(): Promise<void> {
    return antrekan(async () => {
      const user = sesi.currentUser;
      if (!user) return;
      const kv = await keyValueStore();
      await kv.set(kunciUser, JSON.stringify(user.toJson()));
      const tokenNow = sesi.token;
      const secure = await secureStore();
      if (tokenNow === null) await secure.remove(kunciToken);
      else await secure.set(kunciToken, tokenNow);
      const id = sesi.activeTokoId;
      if (id === null) await kv.remove(kunciTokoAktif);
      else await kv.set(kunciTokoAktif, String(id));
    });
  }

  static _hapusDiPerangkat(): Promise<void> {
    return antrekan(async () => {
      const kv = await keyValueStore();
      await kv.remove(kunciUser);
      await kv.remove(kunciTokoAktif);
      await (await secureStore()).remove(kunciToken);
    });
  }

  static subscribe(listener: () => void): () => void {
    return subscribe(listener);
  }

  static getSnapshot(): SesiSnapshot {
    return getSnapshot();
  }
}

/** For the few screens that redraw when the session changes. */
export function useSession(): SesiSnapshot {
  return useSyncExternalStore(SessionService.subscribe, SessionService.getSnapshot);
}
