import type { Hono } from 'hono';
import { currentUser, presentedToken, tokoIdsOf } from '../auth';
import { formatTanggal, formatWaktu } from '../clock';
import type { AppContext, AppEnv } from '../context';
import { ApiError } from '../errors';
import { clientAddress, ok, readJsonBody } from '../respond';
import { burnPasswordCheck, hashToken, newToken, verifyPassword } from '../secrets';
import { tokoJsonList } from '../toko_json';
import { type UserRow, userJson } from '../user_json';
import { BodyReader } from '../validate';

const SALAH = 'Email atau password salah.';

type UserDenganHash = UserRow & { password_hash: string };

export function registerAuthRoutes(api: Hono<AppEnv>, ctx: AppContext): void {
  const { db } = ctx;
  const bacaUser = (id: number) =>
    db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserDenganHash | undefined;

  api.post('/login', async (c) => {
    const body = new BodyReader(await readJsonBody(c));
    const email = body.text('email', { label: 'Email', max: 100 });
    const password = body.secret('password', { label: 'Password', max: 1024 });
    body.done();

    const attempt = ctx.throttle.begin(email, clientAddress(c));
    const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserDenganHash | undefined;
    if (!row) {
      await burnPasswordCheck(password);
      throw new ApiError(401, SALAH);
    }
    if (!(await verifyPassword(password, row.password_hash))) throw new ApiError(401, SALAH);
    attempt.release();

    const token = newToken();
    // Read again together with the insert: a password changed while scrypt ran has revoked every
    // token already, and the check above proved only the old one.
    const masuk = db.transaction(() => {
      const kini = bacaUser(row.id);
      if (!kini || kini.password_hash !== row.password_hash) throw new ApiError(401, SALAH);
      if (kini.tanggal_expired !== null && kini.tanggal_expired < formatTanggal(ctx.now())) {
        throw new ApiError(403, 'Akun Anda sudah tidak berlaku. Hubungi admin.');
      }
      db.prepare('INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
        kini.id,
        hashToken(token),
        formatWaktu(ctx.now()),
      );
      return { token, user: userJson(kini), toko_list: tokoJsonList(db, tokoIdsOf(db, kini)) };
    })();
    ctx.throttle.clearAccount(email);
    return ok(c, masuk);
  });

  api.post('/logout', (c) => {
    currentUser(c);
    const token = presentedToken(c);
    if (token) {
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
        formatWaktu(ctx.now()),
        hashToken(token),
      );
    }
    return ok(c, null);
  });
}
