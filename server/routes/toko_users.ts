import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { requireLevel } from '../auth';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { idParam, ok, okPaged, readJsonBody } from '../respond';
import { bacaHalaman, saringanUmum } from './cari';
import { type Ctx, sekarang, tokoDariBody } from './lingkup';
import { ambilBaris, type BentukMaster, daftarMaster } from './master';
import { type Isian, tolakIsian, wajibDaftar, wajibTeks } from './masukan';

const TOKO_USER: BentukMaster = {
  kolom: 't.id, t.id_toko, u.email, k.nama AS toko_nama, u.username',
  dari: 'toko_users t JOIN users u ON u.id = t.id_user LEFT JOIN toko k ON k.id = t.id_toko',
  cari: ['u.email', 'u.username'],
  urut: 'u.username, u.email, t.id',
};
const DAFTAR_TOKO_USER = daftarMaster(TOKO_USER);

function idUserDariEmail(db: Database.Database, email: string): number | undefined {
  return db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email.trim())?.id;
}

/**
 * The user that a link body names by "email", refused when unknown or when that user already has
 * the store through another link than `kecuali`.
 */
function penggunaUntukTautan(
  db: Database.Database,
  idToko: number,
  isian: Isian,
  kecuali: number | null,
): number {
  const idUser = idUserDariEmail(db, wajibTeks(isian, 'email', 'Email', 100));
  if (idUser === undefined) tolakIsian('email', 'User dengan email ini tidak ditemukan');
  const ada = db
    .prepare<[number, number], { id: number }>('SELECT id FROM toko_users WHERE id_toko = ? AND id_user = ?')
    .get(idToko, idUser);
  if (ada !== undefined && ada.id !== kecuali) tolakIsian('email', 'User ini sudah punya akses ke toko ini');
  return idUser;
}

/**
 * Grants a store to several users at once. Unknown e-mails refuse the whole request, so nothing
 * is half-granted; e-mails that already have the store are skipped and not counted.
 */
export function tambahBanyak(
  db: Database.Database,
  idToko: number,
  emails: unknown[],
  waktu: string,
): number {
  const teks = emails.map((e, i) => {
    if (typeof e !== 'string' || e.trim() === '') tolakIsian(`emails.${i}`, 'Email wajib diisi');
    return e.trim();
  });
  const tidakDikenal = teks.filter((e) => idUserDariEmail(db, e) === undefined);
  if (tidakDikenal.length > 0) {
    tolakIsian('emails', `Email tidak terdaftar: ${[...new Set(tidakDikenal)].join(', ')}`);
  }
  return db.transaction(() => {
    let added = 0;
    const sisip = db.prepare(
      'INSERT OR IGNORE INTO toko_users (id_toko, id_user, created_at) VALUES (?, ?, ?)',
    );
    for (const email of teks) {
      const idUser = idUserDariEmail(db, email);
      if (idUser !== undefined) added += sisip.run(idToko, idUser, waktu).changes;
    }
    return added;
  })();
}

export function registerTokoUserRoutes(api: Hono<AppEnv>): void {
  const db = (c: Ctx) => c.var.ctx.db;

  api.get('/toko-users', (c) => {
    requireLevel(c, 'super_admin');
    const { items, paging } = bacaHalaman(c, DAFTAR_TOKO_USER, saringanUmum(c));
    return okPaged(c, items, paging);
  });

  api.post('/toko-users/bulk', async (c) => {
    requireLevel(c, 'super_admin');
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const added = tambahBanyak(db(c), idToko, wajibDaftar(isian, 'emails', 'Email'), sekarang(c));
    return ok(c, { added }, 201);
  });

  api.post('/toko-users', async (c) => {
    requireLevel(c, 'super_admin');
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const idUser = penggunaUntukTautan(db(c), idToko, isian, null);
    const { lastInsertRowid } = db(c)
      .prepare('INSERT INTO toko_users (id_toko, id_user, created_at) VALUES (?, ?, ?)')
      .run(idToko, idUser, sekarang(c));
    return ok(c, ambilBaris(db(c), TOKO_USER, Number(lastInsertRowid)), 201);
  });

  api.put('/toko-users/:id', async (c) => {
    requireLevel(c, 'super_admin');
    const id = idParam(c);
    if (!db(c).prepare('SELECT 1 FROM toko_users WHERE id = ?').get(id)) {
      throw new ApiError(404, 'Data tidak ditemukan');
    }
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    const idUser = penggunaUntukTautan(db(c), idToko, isian, id);
    db(c).prepare('UPDATE toko_users SET id_toko = ?, id_user = ? WHERE id = ?').run(idToko, idUser, id);
    return ok(c, ambilBaris(db(c), TOKO_USER, id));
  });

  api.delete('/toko-users/:id', (c) => {
    requireLevel(c, 'super_admin');
    const id = idParam(c);
    if (db(c).prepare('DELETE FROM toko_users WHERE id = ?').run(id).changes === 0) {
      throw new ApiError(404, 'Data tidak ditemukan');
    }
    return ok(c, { id });
  });
}
