import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { currentUser, requireLevel } from '../auth';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { idParam, ok, readJsonBody } from '../respond';
import { cocokkanEmail, LEVEL_PEMINTA, LEVEL_PENYETUJU, LEVEL_TRANSAKSI, type PenggunaAktif } from './akses';
import { JENIS_OTORISASI } from './izin';
import { sekarang, tokoDariBody, tokoDariQuery } from './lingkup';
import { type Isian, teksOpsional, wajibPilihan, wajibTeks } from './masukan';
import { cariPenjualan } from './penjualan_data';

const STATUS_KEPUTUSAN = ['disetujui', 'ditolak', 'selesai'] as const;

const SELECT_OTORISASI = `
  SELECT o.id, o.id_toko, o.no_transaksi, o.jenis, o.status, o.alasan, o.email_peminta, o.email_penyetuju,
         o.dibuat, o.diputuskan, u.username AS username_peminta, p.atas_nama, p.grand_total,
         p.tanggal AS tanggal_transaksi
    FROM otorisasi o
    LEFT JOIN users u ON u.id = o.id_peminta
    LEFT JOIN penjualan p ON p.id_toko = o.id_toko AND p.no_transaksi = o.no_transaksi`;

interface OtorisasiRow {
  id: number;
  id_toko: number;
  status: string;
  id_peminta: number | null;
}

function bacaOtorisasi(db: Database.Database, id: number): Record<string, unknown> {
  const row = db.prepare<[number], Record<string, unknown>>(`${SELECT_OTORISASI} WHERE o.id = ?`).get(id);
  if (!row) throw new ApiError(404, 'Permintaan otorisasi tidak ditemukan');
  return row;
}

function cariOtorisasi(db: Database.Database, id: number, idToko: number): OtorisasiRow {
  const row = db
    .prepare<[number, number], OtorisasiRow>(
      'SELECT id, id_toko, status, id_peminta FROM otorisasi WHERE id = ? AND id_toko = ?',
    )
    .get(id, idToko);
  if (!row) throw new ApiError(404, 'Permintaan otorisasi tidak ditemukan');
  return row;
}

export function mintaOtorisasi(
  db: Database.Database,
  user: PenggunaAktif,
  idToko: number,
  isian: Isian,
  waktu: string,
): number {
  const noTransaksi = wajibTeks(isian, 'no_transaksi', 'No transaksi', 50);
  const jenis = wajibPilihan(isian, 'jenis', 'Jenis otorisasi', JENIS_OTORISASI);
  const alasan = teksOpsional(isian, 'alasan', 'Alasan');
  cariPenjualan(db, idToko, noTransaksi);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO otorisasi (id_toko, no_transaksi, jenis, status, alasan, id_peminta, email_peminta, dibuat)
       VALUES (?, ?, ?, 'menunggu', ?, ?, ?, ?)`,
    )
    .run(idToko, noTransaksi, jenis, alasan, user.id, user.email, waktu);
  return Number(lastInsertRowid);
}

/**
 * A supervisor of the store approves or rejects a waiting request; only its requester marks an
 * approved one used. Any other move is refused.
 */
export function putuskanOtorisasi(
  db: Database.Database,
  user: PenggunaAktif,
  id: number,
  idToko: number,
  isian: Isian,
  waktu: string,
): void {
  const status = wajibPilihan(isian, 'status', 'Status', STATUS_KEPUTUSAN);
  db.transaction(() => {
    const o = cariOtorisasi(db, id, idToko);
    if (status === 'selesai') {
      if (o.id_peminta !== user.id) {
        throw new ApiError(403, 'Hanya peminta yang bisa menandai permintaan ini selesai');
      }
      if (o.status !== 'disetujui') {
        throw new ApiError(422, 'Hanya permintaan yang sudah disetujui yang bisa ditandai selesai');
      }
      db.prepare("UPDATE otorisasi SET status = 'selesai' WHERE id = ?").run(o.id);
      return;
    }
    if (!(LEVEL_PENYETUJU as readonly string[]).includes(user.userlevel)) {
      throw new ApiError(403, 'Hanya supervisor yang bisa menyetujui atau menolak permintaan');
    }
    if (o.status !== 'menunggu') throw new ApiError(422, 'Permintaan ini sudah diputuskan');
    db.prepare('UPDATE otorisasi SET status = ?, email_penyetuju = ?, diputuskan = ? WHERE id = ?').run(
      status,
      user.email,
      waktu,
      o.id,
    );
  })();
}

/** Newest first and capped: the approvals history needs the recent requests, not every one ever made. */
const BATAS_DAFTAR = 200;

export function registerOtorisasiRoutes(api: Hono<AppEnv>): void {
  // The store's requests are the approvers' list; a cashier only ever reads back a request of its own.
  api.get('/otorisasi', (c) => {
    requireLevel(c, ...LEVEL_PENYETUJU);
    const idToko = tokoDariQuery(c);
    const status = c.req.query('status')?.trim() || null;
    const rows = c.var.ctx.db
      .prepare(
        `${SELECT_OTORISASI} WHERE o.id_toko = @toko AND (@status IS NULL OR o.status = @status)
          ORDER BY o.dibuat DESC, o.id DESC LIMIT @batas`,
      )
      .all({ toko: idToko, status, batas: BATAS_DAFTAR });
    return ok(c, rows);
  });

  // Only the requester's sheet reads a request by its id, while it waits for the decision.
  api.get('/otorisasi/:id', (c) => {
    const user = requireLevel(c, ...LEVEL_PEMINTA);
    const idToko = tokoDariQuery(c);
    const id = idParam(c, 'Permintaan otorisasi tidak ditemukan');
    if (cariOtorisasi(c.var.ctx.db, id, idToko).id_peminta !== user.id) {
      throw new ApiError(403, 'Anda hanya bisa melihat permintaan otorisasi Anda sendiri');
    }
    return ok(c, bacaOtorisasi(c.var.ctx.db, id));
  });

  api.post('/otorisasi', async (c) => {
    const user = requireLevel(c, ...LEVEL_TRANSAKSI);
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    cocokkanEmail(user, isian);
    const id = mintaOtorisasi(c.var.ctx.db, user, idToko, isian, sekarang(c));
    return ok(c, bacaOtorisasi(c.var.ctx.db, id), 201);
  });

  api.post('/otorisasi/:id/putuskan', async (c) => {
    const user = currentUser(c);
    const id = idParam(c, 'Permintaan otorisasi tidak ditemukan');
    const isian = await readJsonBody(c);
    const idToko = tokoDariBody(c, isian);
    cocokkanEmail(user, isian);
    putuskanOtorisasi(c.var.ctx.db, user, id, idToko, isian, sekarang(c));
    return ok(c, bacaOtorisasi(c.var.ctx.db, id));
  });
}
