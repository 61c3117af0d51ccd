import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { ok } from '../respond';

/** What "/app-version" offers, from the settings UPDATE_VERSION, UPDATE_LINK and UPDATE_MANDATORY. */
export interface UpdateSettings {
  /** The offered version; without it no version is on record and no update is offered. */
  readonly versi?: string;
  /** The package's address; a path alone ("/unduhan/pos.apk") is one on this stand-in. */
  readonly link?: string;
  /** "Y" makes the update mandatory. */
  readonly mandatory?: string;
  /** The pause between the demo package's chunks, so that its progress can be watched. */
  readonly jedaPotongMs?: number;
}

export const DEMO_POTONG_BYTES = 64 * 1024;
export const DEMO_JUMLAH_POTONG = 24;
const DEMO_JEDA_MS = 50;

/** The link as the client gets it: a bare path is resolved against the address it asked at. */
function linkMutlak(link: string, diminta: string): string {
  if (!link.startsWith('/')) return link;
  return new URL(link, diminta).href;
}

/** The path of the demo package when the link points at this stand-in, or null. */
function pathDemo(link: string, diminta: string): string | null {
  if (link === '') return null;
  try {
    const alamat = new URL(linkMutlak(link, diminta));
    const sini = new URL(diminta);
    if (alamat.host !== sini.host || alamat.pathname.startsWith('/api/')) return null;
    return alamat.pathname;
  } catch {
    return null;
  }
}

/** A recognisable, always equal demo file: a zip signature, then a counting byte pattern. */
function potongDemo(nomor: number): Uint8Array {
  const potong = new Uint8Array(DEMO_POTONG_BYTES);
  for (let i = 0; i < potong.length; i++) potong[i] = (nomor * 7 + i) & 0xff;
  if (nomor === 0) potong.set([0x50, 0x4b, 0x03, 0x04]);
  return potong;
}

function tidur(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The version check is public and ignores any token: a phone whose session has expired must still
 * learn of a mandatory update. The token check leaves "/api/app-version" alone for that reason.
 */
export function registerAppVersionRoutes(api: Hono<AppEnv>, settings: UpdateSettings): void {
  api.get('/app-version', (c) => {
    const versi = settings.versi?.trim() ?? '';
    if (versi === '') return ok(c, null);
    return ok(c, {
      id: 1,
      versi,
      mandatory_update: settings.mandatory?.trim().toUpperCase() === 'Y' ? 'Y' : 'T',
      link: linkMutlak(settings.link?.trim() ?? '', c.req.url),
    });
  });
}

/** Serves a demo package at the link's path when the link points at this stand-in. */
export function registerDemoPackageRoute(app: Hono<AppEnv>, settings: UpdateSettings): void {
  const jeda = settings.jedaPotongMs ?? DEMO_JEDA_MS;
  app.get('*', async (c, next) => {
    const path = pathDemo(settings.link?.trim() ?? '', c.req.url);
    if (path === null || c.req.path !== path) return next();
    let nomor = 0;
    const isi = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (nomor > 0 && jeda > 0) await tidur(jeda);
        controller.enqueue(potongDemo(nomor));
        nomor += 1;
        if (nomor === DEMO_JUMLAH_POTONG) controller.close();
      },
    });
    return c.body(isi, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(DEMO_POTONG_BYTES * DEMO_JUMLAH_POTONG),
    });
  });
}
