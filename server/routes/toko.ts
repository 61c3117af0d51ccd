import type { Hono } from 'hono';
import { requireLevel } from '../auth';
import { formatWaktu } from '../clock';
import type { AppContext, AppEnv, Db } from '../context';
import { ApiError, tidakDitemukan } from '../errors';
import { idParam, likePattern, ok, readJsonBody } from '../respond';
import { TOKO_COLUMNS, type TokoRow, tokoJson } from '../toko_json';
import { BodyReader } from '../validate';

const TIDAK_ADA = 'Toko tidak ditemukan.';
const MASIH_DIPAKAI = 'Toko masih punya data transaksi atau barang, tidak bisa dihapus.';

/** A store's own fields, as the client sends them and the table keeps them. */
export interface TokoInput {
  nama: string;
  alamat: string | null;
  kota: string | null;
  no_hp: string | null;
  instagram: string | null;
  tiktok: string | null;
  flag_pajak: 'Y' | 'T';
  flag_checker: 'Y' | 'T';
  flag_open_bill: 'Y' | 'T';
}

const FIELDS = [
  'nama',
  'alamat',
  'kota',
  'no_hp',
  'instagram',
  'tiktok',
  'flag_pajak',
  'flag_checker',
  'flag_open_bill',
] as const satisfies readonly (keyof TokoInput)[];

/** Adds a store and gives its id; the demo seed adds its stores the same way. */
export function insertToko(db: Db, t: TokoInput, stamp: string): number {
  const r = db
    .prepare(
      `INSERT INTO toko (${FIELDS.join(', ')}, created_at, updated_at)
       VALUES (${FIELDS.map((f) => `@${f}`).join(', ')}, @stamp, @stamp)`,
    )
    .run({ ...t, stamp });
  return Number(r.lastInsertRowid);
}

function updateToko(db: Db, id: number, t: TokoInput, stamp: string): void {
  db.prepare(
    `UPDATE toko SET ${FIELDS.map((f) => `${f} = @${f}`).join(', ')}, updated_at = @stamp WHERE id = @id`,
  ).run({ ...t, stamp, id });
}

function readToko(body: BodyReader): TokoInput {
  const toko: TokoInput = {
    nama: body.text('nama', { label: 'Nama toko', max: 100 }),
    alamat: body.optionalText('alamat', { label: 'Alamat', max: 255 }),
    kota: body.optionalText('kota', { label: 'Kota', max: 100 }),
    no_hp: body.optionalText('no_hp', { label: 'Nomor HP', max: 20 }),
    instagram: body.optionalText('instagram', { label: 'Akun Instagram', max: 100 }),
    tiktok: body.optionalText('tiktok', { label: 'Akun TikTok', max: 100 }),
    flag_pajak: body.flag('flag_pajak', 'Pajak', 'T'),
    flag_checker: body.flag('flag_checker', 'Cetak checker', 'Y'),
    flag_open_bill: body.flag('flag_open_bill', 'Nota sementara', 'T'),
  };
  body.done();
  return toko;
}

export function registerTokoRoutes(api: Hono<AppEnv>, ctx: AppContext): void {
  const { db } = ctx;
  const byId = db.prepare(`SELECT ${TOKO_COLUMNS} FROM toko WHERE id = ?`);
  const found = (id: number): TokoRow => {
    const row = byId.get(id) as TokoRow | undefined;
    if (!row) throw tidakDitemukan(TIDAK_ADA);
    return row;
  };

  // Only the store and user administration read the whole list, and both are super_admin screens.
  api.get('/toko', (c) => {
    requireLevel(c, 'super_admin');
    const like = likePattern(c);
    const rows = (
      like === undefined
        ? db.prepare(`SELECT ${TOKO_COLUMNS} FROM toko ORDER BY nama, id`).all()
        : db
            .prepare(
              `SELECT ${TOKO_COLUMNS} FROM toko
                WHERE nama LIKE @q ESCAPE '\\' OR alamat LIKE @q ESCAPE '\\' OR kota LIKE @q ESCAPE '\\'
                ORDER BY nama, id`,
            )
            .all({ q: like })
    ) as TokoRow[];
    return ok(c, rows.map(tokoJson));
  });

  api.post('/toko', async (c) => {
    requireLevel(c, 'super_admin');
    const t = readToko(new BodyReader(await readJsonBody(c)));
    const id = insertToko(db, t, formatWaktu(ctx.now()));
    return ok(c, tokoJson(found(id)), 201);
  });

  api.put('/toko/:id', async (c) => {
    requireLevel(c, 'super_admin');
    const id = idParam(c, TIDAK_ADA);
    found(id);
    const t = readToko(new BodyReader(await readJsonBody(c)));
    updateToko(db, id, t, formatWaktu(ctx.now()));
    return ok(c, tokoJson(found(id)));
  });

  // Sales, purchases and goods are the store's history: the cascades would take them all with it.
  const punyaRiwayat = db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM penjualan WHERE id_toko = @id)
         OR EXISTS (SELECT 1 FROM pembelian WHERE id_toko = @id)
         OR EXISTS (SELECT 1 FROM barang WHERE id_toko = @id)`,
    )
    .pluck();

  api.delete('/toko/:id', (c) => {
    requireLevel(c, 'super_admin');
    const id = idParam(c, TIDAK_ADA);
    db.transaction(() => {
      found(id);
      if (punyaRiwayat.get({ id }) === 1) throw new ApiError(422, MASIH_DIPAKAI);
      db.prepare('DELETE FROM toko WHERE id = ?').run(id);
    })();
    return ok(c, null);
  });
}
