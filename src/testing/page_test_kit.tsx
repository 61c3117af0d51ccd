import type { ReactNode } from 'react';
import { createApp, type StandIn } from '../../server/app';
import { NavigatorHost, SnackBarHost } from '../navigation';
import { setBaseUrlApi, setHttpFetch } from '../platform/http_client';
import { setKeyValueStore } from '../platform/key_value_store';
import { setSecureStore } from '../platform/secure_store';
import { setOnSesiBerakhir } from '../services/api_http';
import { SessionService } from '../services/session_service';
import { userService } from '../services/user_service';
import { MemoryStore } from './memory_store';
import { tampilkanSepertiAplikasi } from './seperti_aplikasi';
import { lupakanSesiDiMemori, tungguTulisanSesi } from './sesi_uji';

export interface Terkirim {
  /** The method the backend carries out: a PUT or DELETE travels as a POST that names it in a header. */
  readonly method: string;
  readonly path: string;
  readonly body: string;
  /** The "Idempotency-Key" it carried, when it carried one. */
  readonly kunci?: string;
}

/** The stand-in in-process with fresh device stores; every request the app sends is recorded. */
export interface Panggung {
  readonly standIn: StandIn;
  readonly secure: MemoryStore;
  readonly kv: MemoryStore;
  readonly terkirim: Terkirim[];
  /** Requests wait for this before they reach the stand-in; replace it to hold them. */
  tahan: (terkirim: Terkirim) => Promise<void>;
  /** Every answer of the stand-in passes this on its way back; replace it to lose some. */
  sampai: (terkirim: Terkirim, jawaban: Response) => Promise<Response>;
}

/** The method the stand-in carries out: only a POST may name another one in its header. */
function metodeNyata(req: Request): string {
  const diganti = req.headers.get('X-HTTP-Method-Override');
  return req.method === 'POST' && diganti !== null ? diganti.trim().toUpperCase() : req.method;
}

/** The record of one request as the backend reads it, its body read from a copy. */
export async function catatTerkirim(req: Request): Promise<Terkirim> {
  const url = new URL(req.url);
  return {
    method: metodeNyata(req),
    path: url.pathname + url.search,
    body: await req.clone().text(),
    kunci: req.headers.get('Idempotency-Key') ?? undefined,
  };
}

export function pasangPanggung(standIn: StandIn): Panggung {
  const panggung: Panggung = {
    standIn,
    secure: new MemoryStore(),
    kv: new MemoryStore(),
    terkirim: [],
    tahan: async () => {},
    sampai: async (_terkirim, jawaban) => jawaban,
  };
  setBaseUrlApi('http://localhost/api');
  setHttpFetch(async (req) => {
    const terkirim = await catatTerkirim(req);
    panggung.terkirim.push(terkirim);
    await panggung.tahan(terkirim);
    return panggung.sampai(terkirim, await standIn.app.fetch(req));
  });
  setSecureStore(panggung.secure);
  setKeyValueStore(panggung.kv);
  return panggung;
}

export function bukaStandIn(): StandIn {
  return createApp({ dbPath: ':memory:', publicDir: '/nonexistent' });
}

export async function bongkarPanggung(): Promise<void> {
  await tungguTulisanSesi();
  lupakanSesiDiMemori();
  setOnSesiBerakhir(null);
  setHttpFetch(null);
  setBaseUrlApi(null);
  setSecureStore(null);
  setKeyValueStore(null);
}

/** The screen stack with `home` as its first screen, and the snack bar, drawn as the app draws them. */
export function tampilkan(home: ReactNode) {
  return tampilkanSepertiAplikasi(
    <>
      <NavigatorHost home={home} />
      <SnackBarHost />
    </>,
  );
}

/** Signs in as the sign-in screen does, without the screen: the session holds the user and token. */
export async function masukSebagai(email: string): Promise<void> {
  const hasil = await userService.login(email, 'demo1234');
  SessionService.saveSession(hasil.user, hasil.token);
  await tungguTulisanSesi();
}
