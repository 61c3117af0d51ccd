import type { Context, Hono } from 'hono';
import { currentUser, tokoIdsOf } from '../auth';
import type { AppContext, AppEnv, AuthUser, Db } from '../context';
import { aksesDitolak, dataTidakValid, tidakDitemukan } from '../errors';
import { likePattern, ok, okPaged, pageParams } from '../respond';
import { TOKO_COLUMNS, type TokoRow, tokoJson, tokoJsonList } from '../toko_json';

/**
 * The client names the user by an "email" in the query. Who asks is the token's user:
 * the e-mail must be their own, except for a super_admin, who may look at anyone's stores.
 */
function targetUser(c: Context<AppEnv>, db: Db): Pick<AuthUser, 'id' | 'userlevel'> {
  const me = currentUser(c);
  const email = c.req.query('email')?.trim() ?? '';
  if (email === '') throw dataTidakValid({ email: ['Email wajib diisi'] });
  if (email.toLowerCase() === me.email.toLowerCase()) return me;
  if (me.userlevel !== 'super_admin') throw aksesDitolak('Anda hanya boleh melihat toko akun Anda sendiri.');
  const other = db.prepare('SELECT id, userlevel FROM users WHERE email = ?').get(email) as
    | Pick<AuthUser, 'id' | 'userlevel'>
    | undefined;
  if (!other) throw tidakDitemukan('User tidak ditemukan.');
  return other;
}

export function registerTokoAccessRoutes(api: Hono<AppEnv>, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/toko-access', (c) => {
    const target = targetUser(c, db);
    return ok(c, { toko_list: tokoJsonList(db, tokoIdsOf(db, target)) });
  });

  api.get('/toko-search', (c) => {
    const target = targetUser(c, db);
    const { page, perPage, offset } = pageParams(c);
    const ids = JSON.stringify(tokoIdsOf(db, target));
    const like = likePattern(c) ?? '%';
    const where = `id IN (SELECT value FROM json_each(@ids)) AND (nama LIKE @q ESCAPE '\\' OR kota LIKE @q ESCAPE '\\')`;
    const total = db
      .prepare(`SELECT COUNT(*) FROM toko WHERE ${where}`)
      .pluck()
      .get({ ids, q: like }) as number;
    const rows = db
      .prepare(
        `SELECT ${TOKO_COLUMNS} FROM toko WHERE ${where} ORDER BY nama, id LIMIT @limit OFFSET @offset`,
      )
      .all({ ids, q: like, limit: perPage, offset }) as TokoRow[];
    return okPaged(c, rows.map(tokoJson), { page, perPage, total });
  });
}
