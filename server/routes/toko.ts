import type { Hono } from 'hono';
import { requireLevel } from '../auth';
import { formatTanggalJam } from '../clock';
import type { AppContext, AppEnv } from '../context';
import { tidakDitemukan } from '../errors';
import { idParam, likePattern, ok, readJsonBody } from '../respond';
import { TOKO_COLUMNS, type TokoRow, tokoJson } from '../toko_json';
import { BodyReader } from '../validate';

const TIDAK_ADA = 'Toko tidak ditemukan.';

function readToko(body: BodyReader) {
  const toko = {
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
    const stamp = formatTanggalJam(ctx.now());
    const r = db
      .prepare(
        `INSERT INTO toko (nama, alamat, kota, no_hp, instagram, tiktok, flag_pajak, flag_checker, flag_open_bill,
                           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.nama,
        t.alamat,
        t.kota,
        t.no_hp,
        t.instagram,
        t.tiktok,
        t.flag_pajak,
        t.flag_checker,
        t.flag_open_bill,
        stamp,
        stamp,
      );
    return ok(c, tokoJson(found(Number(r.lastInsertRowid))), 201);
  });

  api.put('/toko/:id', async (c) => {
    requireLevel(c, 'super_admin');
    const id = idParam(c, TIDAK_ADA);
    found(id);
    const t = readToko(new BodyReader(await readJsonBody(c)));
    db.prepare(
      `UPDATE toko SET nama = ?, alamat = ?, kota = ?, no_hp = ?, instagram = ?, tiktok = ?,
                       flag_pajak = ?, flag_checker = ?, flag_open_bill = ?, updated_at = ?
        WHERE id = ?`,
    ).run(
      t.nama,
      t.alamat,
      t.kota,
      t.no_hp,
      t.instagram,
      t.tiktok,
      t.flag_pajak,
      t.flag_checker,
      t.flag_open_bill,
      formatTanggalJam(ctx.now()),
      id,
    );
    return ok(c, tokoJson(found(id)));
  });

  api.delete('/toko/:id', (c) => {
    requireLevel(c, 'super_admin');
    const id = idParam(c, TIDAK_ADA);
    found(id);
    db.prepare('DELETE FROM toko WHERE id = ?').run(id);
    return ok(c, null);
  });
}
