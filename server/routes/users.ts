import type { Hono } from 'hono';
import { requireLevel, revokeUserTokens } from '../auth';
import { formatTanggal, formatWaktu, parseTanggal } from '../clock';
import type { AppContext, AppEnv, Db } from '../context';
import { ApiError, dataTidakValid, tidakDitemukan } from '../errors';
import { idParam, likePattern, ok, okPaged, pageParams, readJsonBody } from '../respond';
import { hashPassword } from '../secrets';
import { tokoJsonList } from '../toko_json';
import { USER_COLUMNS, type UserRow, userJson } from '../user_json';
import { BodyReader } from '../validate';

export const USER_LEVELS: readonly string[] = ['super_admin', 'supervisor', 'kasir', 'viewer'];
const TIDAK_ADA = 'User tidak ditemukan.';

interface UserInput {
  email: string;
  username: string;
  userlevel: string;
  tanggal_expired: string | null;
  nama_printer: string | null;
  toko_ids: number[] | undefined;
  password: string | undefined;
}

const EMAIL_DIPAKAI = 'Email sudah dipakai user lain';

function emailTaken(db: Db, email: string, selfId: number | undefined): boolean {
  const other = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
  return other !== undefined && other.id !== selfId;
}

/** Checked again when saving: another request may have taken the e-mail while the password was hashed. */
function ensureEmailFree(db: Db, email: string, selfId: number | undefined): void {
  if (emailTaken(db, email, selfId)) throw dataTidakValid({ email: [EMAIL_DIPAKAI] });
}

function readUser(db: Db, body: BodyReader, selfId: number | undefined): UserInput {
  const email = body.text('email', { label: 'Email', max: 100 });
  if (email !== '' && !email.includes('@')) body.fail('email', 'Format email tidak valid');
  if (email !== '' && emailTaken(db, email, selfId)) body.fail('email', EMAIL_DIPAKAI);
  const username = body.text('username', { label: 'Username', max: 50 });
  const userlevel = body.text('userlevel', { label: 'Userlevel', max: 20 });
  if (userlevel !== '' && !USER_LEVELS.includes(userlevel)) body.fail('userlevel', 'Userlevel tidak dikenal');
  const expired = body.optionalText('tanggal_expired', { label: 'Tanggal berlaku', max: 10 });
  if (expired !== null && !parseTanggal(expired)) {
    body.fail('tanggal_expired', 'Tanggal berlaku harus berupa tanggal YYYY-MM-DD');
  }
  const printer = body.optionalText('nama_printer', { label: 'Printer', max: 100 })?.trim() || null;
  const tokoIds = body.has('toko_ids') ? body.idList('toko_ids', 'Toko') : undefined;
  for (const id of tokoIds ?? []) {
    if (!db.prepare('SELECT 1 FROM toko WHERE id = ?').get(id))
      body.fail('toko_ids', `Toko ${id} tidak ditemukan`);
  }
  // A creation always carries a password; an update only when it changes it.
  const password =
    selfId === undefined || (body.has('password') && body.value('password') !== '')
      ? body.secret('password', { label: 'Password', min: 6, max: 72 })
      : undefined;
  body.done();
  return {
    email,
    username,
    userlevel,
    tanggal_expired: expired,
    nama_printer: printer,
    toko_ids: tokoIds,
    password,
  };
}

/**
 * Only a super_admin manages stores and users: the last one who may still sign in keeps the level
 * and a validity date from today on, or nobody could ever put things right again.
 */
function pastikanMasihAdaPengelola(db: Db, lama: UserRow, u: UserInput, hariIni: string): void {
  if (lama.userlevel !== 'super_admin') return;
  const lain = db
    .prepare(
      `SELECT 1 FROM users WHERE userlevel = 'super_admin' AND id <> ?
          AND (tanggal_expired IS NULL OR tanggal_expired >= ?)`,
    )
    .get(lama.id, hariIni);
  if (lain) return;
  if (u.userlevel !== 'super_admin') {
    throw dataTidakValid({ userlevel: ['Level super admin terakhir tidak bisa diturunkan'] });
  }
  if (u.tanggal_expired !== null && u.tanggal_expired < hariIni) {
    throw dataTidakValid({
      tanggal_expired: ['Tanggal berlaku super admin terakhir tidak boleh sebelum hari ini'],
    });
  }
}

export function userWithToko(db: Db, row: UserRow): Record<string, unknown> {
  const ids = db.prepare('SELECT id_toko FROM toko_users WHERE id_user = ?').pluck().all(row.id) as number[];
  return { ...userJson(row), toko_list: tokoJsonList(db, ids) };
}

export function registerUserRoutes(api: Hono<AppEnv>, ctx: AppContext): void {
  const { db } = ctx;
  const byId = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const found = (id: number): UserRow => {
    const row = byId.get(id) as UserRow | undefined;
    if (!row) throw tidakDitemukan(TIDAK_ADA);
    return row;
  };
  const setToko = (userId: number, ids: number[]) => {
    const stamp = formatWaktu(ctx.now());
    db.prepare(
      'DELETE FROM toko_users WHERE id_user = ? AND id_toko NOT IN (SELECT value FROM json_each(?))',
    ).run(userId, JSON.stringify(ids));
    const add = db.prepare(
      'INSERT OR IGNORE INTO toko_users (id_toko, id_user, created_at) VALUES (?, ?, ?)',
    );
    for (const id of ids) add.run(id, userId, stamp);
  };

  api.get('/users', (c) => {
    requireLevel(c, 'super_admin');
    const { page, perPage, offset } = pageParams(c);
    const like = likePattern(c);
    const where = like === undefined ? '' : "WHERE email LIKE @q ESCAPE '\\' OR username LIKE @q ESCAPE '\\'";
    const args = like === undefined ? {} : { q: like };
    const total = db.prepare(`SELECT COUNT(*) FROM users ${where}`).pluck().get(args) as number;
    const rows = db
      .prepare(
        `SELECT ${USER_COLUMNS} FROM users ${where} ORDER BY username COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...args, limit: perPage, offset }) as UserRow[];
    return okPaged(
      c,
      rows.map((r) => userWithToko(db, r)),
      { page, perPage, total },
    );
  });

  api.post('/users', async (c) => {
    requireLevel(c, 'super_admin');
    const u = readUser(db, new BodyReader(await readJsonBody(c)), undefined);
    const hash = await hashPassword(u.password ?? '');
    const stamp = formatWaktu(ctx.now());
    const id = db.transaction(() => {
      ensureEmailFree(db, u.email, undefined);
      const r = db
        .prepare(
          `INSERT INTO users (email, username, password_hash, userlevel, tanggal_expired, nama_printer,
                              created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(u.email, u.username, hash, u.userlevel, u.tanggal_expired, u.nama_printer, stamp, stamp);
      const id = Number(r.lastInsertRowid);
      setToko(id, u.toko_ids ?? []);
      return id;
    })();
    return ok(c, userWithToko(db, found(id)), 201);
  });

  api.put('/users/:id', async (c) => {
    requireLevel(c, 'super_admin');
    const id = idParam(c, TIDAK_ADA);
    found(id);
    const body = new BodyReader(await readJsonBody(c));
    const u = readUser(db, body, id);
    const hash = u.password === undefined ? undefined : await hashPassword(u.password);
    const stamp = formatWaktu(ctx.now());
    db.transaction(() => {
      pastikanMasihAdaPengelola(db, found(id), u, formatTanggal(ctx.now()));
      ensureEmailFree(db, u.email, id);
      db.prepare(
        `UPDATE users SET email = ?, username = ?, userlevel = ?, tanggal_expired = ?, nama_printer = ?,
                          updated_at = ?
          WHERE id = ?`,
      ).run(u.email, u.username, u.userlevel, u.tanggal_expired, u.nama_printer, stamp, id);
      if (hash !== undefined) {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
        // A new password set by the administrator is meant to lock out whoever knew the old one.
        revokeUserTokens(db, id, stamp);
      }
      if (u.toko_ids !== undefined) setToko(id, u.toko_ids);
    })();
    return ok(c, userWithToko(db, found(id)));
  });

  api.delete('/users/:id', (c) => {
    const me = requireLevel(c, 'super_admin');
    const id = idParam(c, TIDAK_ADA);
    found(id);
    if (id === me.id) throw new ApiError(422, 'Akun yang sedang Anda pakai tidak bisa dihapus.');
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
    return ok(c, null);
  });
}
