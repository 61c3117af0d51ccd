import { useSyncExternalStore } from 'react';
import type { AppUser } from '../models/app_user';
import type { Toko } from '../models/toko';
import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';
import { type NilaiSesi, type SesiSnapshot, SesiStore, sesiKosong, tokoDenganId } from './session_state';

const kunciUser = 'sesi_user';
const kunciToken = 'sesi_token';
const kunciTokoAktif = 'sesi_toko_aktif';

export type { SesiSnapshot };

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

/**
 * Writes the session as it is when the write's turn comes; each key is read at its own step, and
 * each step waits for the one before.
 */
async function tulisKePerangkat(sekarang: () => NilaiSesi): Promise<void> {
  const user = sekarang().currentUser;
  if (!user) return;
  const kv = await keyValueStore();
  await kv.set(kunciUser, JSON.stringify(user.toJson()));
  const token = sekarang().token;
  const secure = await secureStore();
  if (token === null) await secure.remove(kunciToken);
  else await secure.set(kunciToken, token);
  const id = sekarang().activeTokoId;
  if (id === null) await kv.remove(kunciTokoAktif);
  else await kv.set(kunciTokoAktif, String(id));
}

async function _hapusDiPerangkat(): Promise<void> {
  const kv = await keyValueStore();
  await kv.remove(kunciUser);
  await kv.remove(kunciTokoAktif);
  await (await secureStore()).remove(kunciToken);
}

/** Every operation that may leave a user without an active store ends with this. */
function _autoSelectIfSingleToko(nilai: NilaiSesi): NilaiSesi {
  const { currentUser, activeTokoId } = nilai;
  const only = currentUser?.tokoList.length === 1 ? currentUser.tokoList[0] : undefined;
  if (activeTokoId !== null || !only || only.id === null) return nilai;
  return { ...nilai, activeTokoId: only.id };
}

// Private to this module: only the operations below change the session.
const store = new SesiStore({ tulis: tulisKePerangkat, hapus: _hapusDiPerangkat });

/** The signed-in session of the process: who, which store, and the token. Never instantiated. */
export class SessionService {
  private constructor() {}

  static get currentUser(): AppUser | null {
    return store.nilai.currentUser;
  }

  static get activeTokoId(): number | null {
    return store.nilai.activeTokoId;
  }

  /** As received at sign-in; only the device write reads it. */
  static get token(): string | null {
    return store.nilai.token;
  }

  /** What the request headers carry; the 401 rule drops it on its own, ahead of the rest of the session. */
  static get tokenHeader(): string | null {
    return store.nilai.tokenHeader;
  }

  /** Can be none while `activeTokoId` is set: the picker may choose a store the list does not hold yet. */
  static get activeToko(): Toko | null {
    const { currentUser, activeTokoId } = store.nilai;
    return currentUser && activeTokoId !== null ? tokoDenganId(currentUser, activeTokoId) : null;
  }

  static get namaPrinterUser(): string | null {
    return store.nilai.currentUser?.namaPrinter ?? null;
  }

  /** Never fails: a stored session that cannot be read leaves the session empty and the keys as they are. */
  static async restoreSession(): Promise<void> {
    try {
      const kv = await keyValueStore();
      const userText = await kv.get(kunciUser);
      if (userText === null) return;
      const { AppUser, json } = await muatPembaca();
      const user = AppUser.fromJson(json.expectMap(json.decodeJson(userText), `"${kunciUser}"`));
      const token = await (await secureStore()).get(kunciToken);
      const storedId = bacaTokoAktif(json, await kv.get(kunciTokoAktif));
      const activeTokoId = storedId !== null && tokoDenganId(user, storedId) ? storedId : null;
      const nilai = { currentUser: user, activeTokoId, token, tokenHeader: headerDari(token) };
      void store.ubah(_autoSelectIfSingleToko(nilai), 'tidak');
    } catch {
      void store.ubah(sesiKosong, 'tidak');
    }
  }

  /** Every sign-in starts without an active store unless the user has exactly one. */
  static saveSession(user: AppUser, token: string | null): void {
    const nilai = { currentUser: user, activeTokoId: null, token, tokenHeader: headerDari(token) };
    void store.ubah(_autoSelectIfSingleToko(nilai), 'tulis');
  }

  static clearSession(): void {
    void store.ubah(sesiKosong, 'hapus');
  }

  static refreshTokoList(list: readonly Toko[]): void {
    const { currentUser, activeTokoId } = store.nilai;
    if (!currentUser) return;
    const user = currentUser.salin({ tokoList: list });
    const masihAda = activeTokoId !== null && tokoDenganId(user, activeTokoId) !== null;
    const nilai = { ...store.nilai, currentUser: user, activeTokoId: masihAda ? activeTokoId : null };
    void store.ubah(_autoSelectIfSingleToko(nilai), 'tulis');
  }

  /** Only the session: the home screen has already saved the printer with the backend. */
  static setNamaPrinter(value: string): void {
    const { currentUser } = store.nilai;
    if (!currentUser) return;
    const nama = value.trim();
    const user = nama
      ? currentUser.salin({ namaPrinter: nama })
      : currentUser.salin({ hapusNamaPrinter: true });
    void store.ubah({ ...store.nilai, currentUser: user }, 'tulis');
  }

  /**
   * The store picker's choice: the active store, then the device write. An id the store list does
   * not hold stays until a refresh of the list drops it.
   */
  static setActiveTokoId(id: number | null): void {
    void store.ubah({ ...store.nilai, activeTokoId: id }, 'tidak');
    void SessionService._simpanKePerangkat();
  }

  /** The 401 rule: later requests go without token headers; the rest stays for the expiry handler. */
  static dropTokenHeader(): void {
    void store.ubah({ ...store.nilai, tokenHeader: null }, 'tidak');
  }

  /** Never fails: a failure ends the write and leaves the later keys as they were. */
  static _simpanKePerangkat(): Promise<void> {
    return store.tulis();
  }

  static subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  }

  static getSnapshot(): SesiSnapshot {
    return store.getSnapshot();
  }
}

/** The one way a component reads the session: it redraws when the session changes. */
export function useSession(): SesiSnapshot {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * What tests need and no screen may do: forget the session in memory only, as a new start of the
 * process finds the device; leave a header token with nobody signed in, which no operation does;
 * and wait until the device work started so far has ended.
 */
export const sesiUntukUji = {
  lupakanDiMemori(): void {
    void store.ubah(sesiKosong, 'tidak');
  },
  tokenHeaderTanpaUser(token: string): void {
    void store.ubah({ ...sesiKosong, tokenHeader: token }, 'tidak');
  },
  tungguPerangkat(): Promise<void> {
    return store.selesai();
  },
};
