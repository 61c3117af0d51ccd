import type { Hono } from 'hono';
import { currentUser } from '../auth';
import { formatWaktu } from '../clock';
import type { AppContext, AppEnv } from '../context';
import { ok, readJsonBody } from '../respond';
import { USER_COLUMNS, type UserRow, userJson } from '../user_json';
import { BodyReader } from '../validate';

export function registerProfilRoutes(api: Hono<AppEnv>, ctx: AppContext): void {
  const { db } = ctx;

  // Only ever the token user's own printer.
  api.put('/profil/printer', async (c) => {
    const me = currentUser(c);
    const body = new BodyReader(await readJsonBody(c));
    const printer = body.optionalText('nama_printer', { label: 'Printer', max: 100 })?.trim() || null;
    body.done();
    db.prepare('UPDATE users SET nama_printer = ?, updated_at = ? WHERE id = ?').run(
      printer,
      formatWaktu(ctx.now()),
      me.id,
    );
    const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(me.id) as UserRow;
    return ok(c, userJson(row));
  });
}
