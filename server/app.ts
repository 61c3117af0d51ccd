import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { tokenCheck } from './auth';
import { formatWaktu } from './clock';
import type { AppContext, AppEnv, Db, OutboxMail } from './context';
import { openDb } from './db';
import { ApiError, errorBody } from './errors';
import { postMethodOverride } from './method_override';
import { JSON_TYPE, json } from './respond';
import {
  registerAppVersionRoutes,
  registerDemoPackageRoute,
  type UpdateSettings,
} from './routes/app_version';
import { registerAuthRoutes } from './routes/auth';
import { registerBarangRoutes } from './routes/barang';
import { registerCaraBayarRoutes } from './routes/cara_bayar';
import { registerCustomerRoutes } from './routes/customers';
import { registerKategoriBarangRoutes } from './routes/kategori_barang';
import { registerLaporanRoutes } from './routes/laporan';
import { registerOtorisasiRoutes } from './routes/otorisasi';
import { registerPaketRoutes } from './routes/paket';
import { registerPasswordRoutes } from './routes/password';
import { registerPembelianRoutes } from './routes/pembelian';
import { registerPenjualanRoutes } from './routes/penjualan';
import { registerProfilRoutes } from './routes/profil';
import { registerTokoRoutes } from './routes/toko';
import { registerTokoAccessRoutes } from './routes/toko_access';
import { registerTokoCaraBayarRoutes } from './routes/toko_cara_bayar';
import { registerTokoUserRoutes } from './routes/toko_users';
import { registerUserRoutes } from './routes/users';
import { hashToken } from './secrets';
import { seedDemo } from './seed';
import { pengirimSurat } from './surat';
import { SignInThrottle } from './throttle';

export interface CreateAppOptions {
  dbPath: string;
  demoPassword?: string;
  /** The built client, served at "/"; default "dist". */
  publicDir?: string;
  /** Where uploaded goods photos are kept; default "data/foto". */
  photoDir?: string;
  /** The clock of every time-dependent rule; tests pass their own. */
  now?: () => Date;
  /** The version that "/app-version" offers; none by default. */
  update?: UpdateSettings;
  /** A folder to write the mails into, one file each; without it they stay in `outbox`. */
  mailDir?: string;
}

export interface StandIn {
  app: Hono<AppEnv>;
  db: Db;
  outbox: OutboxMail[];
  revokeToken(token: string): void;
  revokeTokensOf(email: string): void;
  close(): void;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export function createApp(opts: CreateAppOptions): StandIn {
  const db = openDb(opts.dbPath);
  const now = opts.now ?? (() => new Date());
  const outbox: OutboxMail[] = [];
  const ctx: AppContext = {
    db,
    outbox,
    kirimSurat: pengirimSurat(outbox, opts.mailDir),
    now,
    photoDir: resolve(opts.photoDir ?? 'data/foto'),
    throttle: new SignInThrottle(now),
  };
  seedDemo(db, opts.demoPassword ?? DEFAULT_DEMO_PASSWORD, ctx.now());

  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    c.set('ctx', ctx);
    await next();
    // A safety net for answers built without the helpers of respond.ts.
    const type = c.res.headers.get('Content-Type');
    if (type && /^application\/json\s*$/i.test(type)) c.res.headers.set('Content-Type', JSON_TYPE);
  });
  app.use('/api/*', postMethodOverride(app));
  registerDemoPackageRoute(app, opts.update ?? {});

  const api = new Hono<AppEnv>();
  api.use('*', tokenCheck());

  // ---- routes: one line per resource module ----
  registerAuthRoutes(api, ctx);
  registerPasswordRoutes(api, ctx);
  registerProfilRoutes(api, ctx);
  registerUserRoutes(api, ctx);
  registerTokoAccessRoutes(api, ctx);
  registerTokoRoutes(api, ctx);
  registerPenjualanRoutes(api);
  registerOtorisasiRoutes(api);
  registerBarangRoutes(api);
  registerKategoriBarangRoutes(api);
  registerPaketRoutes(api);
  registerCustomerRoutes(api);
  registerCaraBayarRoutes(api);
  registerTokoCaraBayarRoutes(api);
  registerTokoUserRoutes(api);
  registerPembelianRoutes(api);
  registerLaporanRoutes(api);
  registerAppVersionRoutes(api, opts.update ?? {});
  // ---- end of routes ----

  app.route('/api', api);

  const publicDir = resolve(opts.publicDir ?? 'dist');
  if (existsSync(publicDir)) {
    const statics = serveStatic<AppEnv>({ root: publicDir });
    app.use('*', (c, next) => (c.req.path.startsWith('/api/') ? next() : statics(c, next)));
  }

  app.notFound((c) => json(c, { message: 'Alamat tidak ditemukan.' }, 404));
  app.onError((err, c) => {
    // A client that hung up mid-request (a phone losing signal) gets no answer and is no server fault.
    if (c.req.raw.signal.aborted || isConnectionReset(err)) return new Response(null, { status: 499 });
    if (err instanceof ApiError) return json(c, errorBody(err), err.status as 400);
    if (isForeignKeyFailure(err)) {
      return json(c, { message: 'Data masih dipakai oleh data lain, tidak bisa dihapus.' }, 422);
    }
    console.error(err);
    return json(c, { message: 'Terjadi kesalahan di server.' }, 500);
  });

  const revokeWhere = (sql: string, value: string) =>
    db
      .prepare(`UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL AND ${sql}`)
      .run(formatWaktu(ctx.now()), value);

  return {
    app,
    db,
    outbox: ctx.outbox,
    revokeToken: (token) => revokeWhere('token_hash = ?', hashToken(token)),
    revokeTokensOf: (email) => revokeWhere('user_id IN (SELECT id FROM users WHERE email = ?)', email),
    close: () => db.close(),
  };
}

/**
 * Reading the body of a request whose client hung up fails with a reset connection, which may come
 * before the request is marked aborted. The stand-in opens no connections of its own.
 */
function isConnectionReset(err: unknown): boolean {
  for (let e: unknown = err; e instanceof Error; e = e.cause) {
    if ('code' in e && e.code === 'ECONNRESET') return true;
  }
  return false;
}

function isForeignKeyFailure(err: unknown): boolean {
  return err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
