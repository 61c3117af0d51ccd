import type { Hono } from 'hono';
import { revokeUserTokens } from '../auth';
import { formatWaktu } from '../clock';
import type { AppContext, AppEnv } from '../context';
import { ApiError } from '../errors';
import { clientAddress, ok, readJsonBody } from '../respond';
import { hashPassword, newSixDigitCode, verifyPassword } from '../secrets';
import { BodyReader } from '../validate';

export const KODE_BERLAKU_MS = 10 * 60_000;
export const KODE_JEDA_MS = 60_000;
export const KODE_MAKS_SALAH = 5;

const TIDAK_BERLAKU = 'Kode sudah tidak berlaku. Minta kode baru.';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_ms: number;
  wrong_tries: number;
  used_ms: number | null;
}

function readEmail(body: BodyReader): string {
  const email = body.text('email', { label: 'Email', max: 100 });
  if (email !== '' && !email.includes('@')) body.fail('email', 'Format email tidak valid');
  return email;
}

export function registerPasswordRoutes(api: Hono<AppEnv>, ctx: AppContext): void {
  const { db } = ctx;
  const userIdOf = (email: string) =>
    db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number | undefined;
  const latestCode = (userId: number) =>
    db
      .prepare(
        `SELECT id, code_hash, expires_ms, wrong_tries, used_ms FROM password_codes
          WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(userId) as CodeRow | undefined;

  // Keyed by the e-mail as typed, known or not, so that the pause gives away nothing either.
  const lastAsked = new Map<string, number>();

  /**
   * The answer is the same whether or not the e-mail has an account, so the form cannot be
   * used to find out who works here. The code itself only ever goes to the outbox or the mail folder.
   */
  api.post('/password/otp', async (c) => {
    const body = new BodyReader(await readJsonBody(c));
    const email = readEmail(body);
    body.done();
    // A guesser locked out of signing in does not get fresh codes to guess at instead.
    ctx.throttle.check(email, clientAddress(c));
    const nowMs = ctx.now().getTime();
    for (const [key, at] of lastAsked) if (nowMs - at >= KODE_JEDA_MS) lastAsked.delete(key);
    // Without a pause between codes, five tries per code would not slow a guesser down.
    if (lastAsked.has(email.toLowerCase())) {
      throw new ApiError(429, 'Tunggu sebentar sebelum meminta kode baru.');
    }
    lastAsked.set(email.toLowerCase(), nowMs);

    const kode = newSixDigitCode();
    const hash = await hashPassword(kode);
    const userId = userIdOf(email);
    if (userId !== undefined) {
      db.transaction(() => {
        db.prepare('DELETE FROM password_codes WHERE user_id = ?').run(userId);
        db.prepare(
          'INSERT INTO password_codes (user_id, code_hash, created_ms, expires_ms) VALUES (?, ?, ?, ?)',
        ).run(userId, hash, nowMs, nowMs + KODE_BERLAKU_MS);
      })();
      ctx.kirimSurat({
        to: email,
        subject: 'Kode ubah password',
        kode,
        isi: `Kode untuk mengubah password akun Tamvelor POS Anda: ${kode}\nKode ini berlaku ${KODE_BERLAKU_MS / 60_000} menit.`,
        sentAt: ctx.now(),
      });
    }
    return ok(c, { terkirim: true });
  });

  api.post('/password/ubah', async (c) => {
    const body = new BodyReader(await readJsonBody(c));
    const email = readEmail(body);
    const kode = body.text('kode', { label: 'Kode', max: 6 });
    const password = body.secret('password', { label: 'Password', min: 6, max: 72 });
    body.done();

    // Every refused code counts as a failed try of the account, like a wrong password.
    const attempt = ctx.throttle.begin(email, clientAddress(c));
    const nowMs = ctx.now().getTime();
    const userId = userIdOf(email);
    const code = userId === undefined ? undefined : latestCode(userId);
    if (
      userId === undefined ||
      !code ||
      code.used_ms !== null ||
      nowMs >= code.expires_ms ||
      code.wrong_tries >= KODE_MAKS_SALAH
    ) {
      throw new ApiError(422, TIDAK_BERLAKU);
    }
    if (!(await verifyPassword(kode, code.code_hash))) {
      // Counted in the database, not from the row read before the wait: tries sent together all count.
      const tries = db
        .prepare('UPDATE password_codes SET wrong_tries = wrong_tries + 1 WHERE id = ? RETURNING wrong_tries')
        .pluck()
        .get(code.id) as number;
      throw new ApiError(422, tries >= KODE_MAKS_SALAH ? `Kode salah. ${TIDAK_BERLAKU}` : 'Kode salah.');
    }
    attempt.release();

    const hash = await hashPassword(password);
    const stamp = formatWaktu(ctx.now());
    db.transaction(() => {
      // Read again after the waits above: meanwhile a change with the same code may have won, or
      // wrong guesses sent together with this one may have used the code up.
      const fresh = latestCode(userId);
      if (!fresh || fresh.id !== code.id || fresh.used_ms !== null || fresh.wrong_tries >= KODE_MAKS_SALAH) {
        throw new ApiError(422, TIDAK_BERLAKU);
      }
      db.prepare('UPDATE password_codes SET used_ms = ? WHERE id = ?').run(nowMs, code.id);
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, stamp, userId);
      // Every device still signed in with the old password must sign in again.
      revokeUserTokens(db, userId, stamp);
    })();
    return ok(c, null);
  });
}
