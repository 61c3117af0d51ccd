import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv, AuthUser } from '../context';
import { ApiError } from '../errors';
import { jsonText, ok } from '../respond';

/** How long a key's answer is kept: far past any retry of a lost answer, short enough to stay small. */
export const UMUR_KUNCI_MS = 24 * 60 * 60 * 1000;

export const PESAN_KUNCI_LAIN = 'Kunci permintaan sudah dipakai untuk isi yang lain.';

// The app sends a UUID; anything printable up to this length is taken, nothing that could bloat the table.
const KUNCI_SAH = /^[\x21-\x7e]{1,200}$/;

/** The successful answer of a write: its status and its "data". */
export interface Jawaban {
  status: ContentfulStatusCode;
  data: unknown;
}

interface KunciRow {
  permintaan: string;
  body: string;
  status: number;
  jawaban: string;
}

/**
 * Runs a write at most once per "Idempotency-Key" of the signed-in user. The first 2xx answer is
 * kept with its key in the write's own transaction, so a repeat of the same request (the same
 * method, path and body text) gets exactly that answer again and writes nothing, however many
 * copies arrive at once; the same key with anything else is refused. A refused write keeps no key,
 * so its retry is tried afresh. Without the header the write runs as it always has.
 */
export function sekaliPerKunci(
  c: Context<AppEnv>,
  user: AuthUser,
  body: string,
  tulis: () => Jawaban,
): Response {
  const kunci = c.req.header('Idempotency-Key');
  if (kunci === undefined) {
    const j = tulis();
    return ok(c, j.data, j.status);
  }
  if (!KUNCI_SAH.test(kunci)) throw new ApiError(400, 'Idempotency-Key tidak valid.');
  const { db, now } = c.var.ctx;
  const permintaan = `${c.req.method} ${c.req.path}`;
  const hasil = db
    .transaction(() => {
      const waktu = now().getTime();
      db.prepare('DELETE FROM kunci_permintaan WHERE dibuat_ms <= ?').run(waktu - UMUR_KUNCI_MS);
      const ada = db
        .prepare<[number, string], KunciRow>(
          'SELECT permintaan, body, status, jawaban FROM kunci_permintaan WHERE id_user = ? AND kunci = ?',
        )
        .get(user.id, kunci);
      if (ada) {
        if (ada.permintaan !== permintaan || ada.body !== body) throw new ApiError(422, PESAN_KUNCI_LAIN);
        return { status: ada.status as ContentfulStatusCode, teks: ada.jawaban };
      }
      const j = tulis();
      const teks = JSON.stringify({ data: j.data });
      db.prepare(
        `INSERT INTO kunci_permintaan (id_user, kunci, permintaan, body, status, jawaban, dibuat_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, kunci, permintaan, body, j.status, teks, waktu);
      return { status: j.status, teks };
    })
    // Taken for writing from the start: a second process on the same file waits instead of
    // reading the key as absent too.
    .immediate();
  return jsonText(c, hasil.teks, hasil.status);
}
