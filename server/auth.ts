import type { Context, MiddlewareHandler } from 'hono';
import { formatTanggal } from './clock';
import type { AppEnv, AuthUser, Db } from './context';
import { aksesDitolak, tidakDitemukan, tokenDitolak } from './errors';
import { hashToken } from './secrets';

/** Paths under /api that answer without a token. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/api/login',
  '/api/password/otp',
  '/api/password/ubah',
  '/api/app-version',
]);

/** The token of a request: "Authorization: Bearer …" first, else "X-Token". */
export function presentedToken(c: Context): string | undefined {
  const auth = c.req.header('Authorization');
  const bearer = auth && /^Bearer\s+(\S+)\s*$/i.exec(auth)?.[1];
  const token = bearer || c.req.header('X-Token')?.trim();
  return token ? token : undefined;
}

/**
 * The live user of a token. `hariIni` is today's local date: an account past its last valid day
 * is refused here too, or a phone signed in before that day would keep working for good.
 */
export function userOfToken(db: Db, token: string, hariIni: string): AuthUser | undefined {
  return db
    .prepare(
      `SELECT u.id, u.email, u.username, u.userlevel
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL
          AND (u.tanggal_expired IS NULL OR u.tanggal_expired >= ?)`,
    )
    .get(hashToken(token), hariIni) as AuthUser | undefined;
}

/** Every API path but the public ones needs a live token; the user is read fresh on each request. */
export function tokenCheck(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (PUBLIC_PATHS.has(c.req.path)) return next();
    const token = presentedToken(c);
    const { db, now } = c.var.ctx;
    const user = token ? userOfToken(db, token, formatTanggal(now())) : undefined;
    if (!user) throw tokenDitolak();
    c.set('user', user);
    return next();
  };
}

export function currentUser(c: Context<AppEnv>): AuthUser {
  const user = c.var.user;
  if (!user) throw tokenDitolak();
  return user;
}

export function requireLevel(c: Context<AppEnv>, ...levels: string[]): AuthUser {
  const user = currentUser(c);
  if (!levels.includes(user.userlevel)) {
    throw aksesDitolak('Level akun Anda tidak diizinkan melakukan tindakan ini.');
  }
  return user;
}

/** The ids of the stores a user may work in: every store for a super_admin, else their toko_users rows. */
export function tokoIdsOf(db: Db, user: Pick<AuthUser, 'id' | 'userlevel'>): number[] {
  const rows =
    user.userlevel === 'super_admin'
      ? db.prepare('SELECT id FROM toko ORDER BY id').all()
      : db.prepare('SELECT id_toko AS id FROM toko_users WHERE id_user = ? ORDER BY id_toko').all(user.id);
  return (rows as { id: number }[]).map((r) => r.id);
}

export function requireTokoAccess(c: Context<AppEnv>, idToko: number): AuthUser {
  const user = currentUser(c);
  const db = c.var.ctx.db;
  if (user.userlevel !== 'super_admin') {
    const row = db.prepare('SELECT 1 FROM toko_users WHERE id_user = ? AND id_toko = ?').get(user.id, idToko);
    if (!row) throw aksesDitolak('Anda tidak punya akses ke toko ini.');
  } else if (!db.prepare('SELECT 1 FROM toko WHERE id = ?').get(idToko)) {
    throw tidakDitemukan('Toko tidak ditemukan.');
  }
  return user;
}

/** Signs every device of a user out: after a password change the old password's sessions end too. */
export function revokeUserTokens(db: Db, userId: number, at: string): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(at, userId);
}
