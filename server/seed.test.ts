import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { standIn } from './test_client';

describe('demo data', () => {
  const s = standIn({ now: () => new Date(2026, 1, 28, 8, 0, 0) });

  it('has the two stores with their switches and contacts', () => {
    const rows = s.db
      .prepare(
        'SELECT nama, flag_pajak, flag_checker, flag_open_bill, alamat, kota, no_hp FROM toko ORDER BY id',
      )
      .all() as Record<string, string>[];
    expect(
      rows.map(({ nama, flag_pajak, flag_checker, flag_open_bill }) => [
        nama,
        flag_pajak,
        flag_checker,
        flag_open_bill,
      ]),
    ).toEqual([
      ['Toko Pusat', 'Y', 'Y', 'Y'],
      ['Toko Cabang', 'T', 'T', 'T'],
    ]);
    for (const r of rows) expect([r.alamat, r.kota, r.no_hp].every((v) => v !== null && v !== '')).toBe(true);
  });

  it('has one account of each level with its stores, all valid today', () => {
    const rows = s.db
      .prepare(
        `SELECT u.email, u.userlevel, u.tanggal_expired, group_concat(t.nama, ',') AS toko
           FROM users u JOIN toko_users tu ON tu.id_user = u.id JOIN toko t ON t.id = tu.id_toko
          GROUP BY u.id ORDER BY u.id`,
      )
      .all() as Record<string, string>[];
    expect(rows.map((r) => [r.email, r.userlevel, r.toko?.split(',').sort().join(',')])).toEqual([
      ['superadmin@demo.test', 'super_admin', 'Toko Cabang,Toko Pusat'],
      ['supervisor@demo.test', 'supervisor', 'Toko Cabang,Toko Pusat'],
      ['kasir@demo.test', 'kasir', 'Toko Pusat'],
      ['viewer@demo.test', 'viewer', 'Toko Pusat'],
    ]);
    for (const r of rows) expect(String(r.tanggal_expired) > '2026-02-28').toBe(true);
  });

  it('takes the demo password from the setting', async () => {
    const custom = standIn({ demoPassword: 'rahasia-lain' });
    await expect(custom.login('kasir@demo.test', 'rahasia-lain')).resolves.toBeTypeOf('string');
    await expect(custom.login('kasir@demo.test', 'demo1234')).rejects.toThrow();
  });
});

describe('first start only', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tamvelor-seed-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('a second start on the same file keeps what was changed and adds nothing', () => {
    const dbPath = join(dir, 'pos.db');
    const first = createApp({ dbPath, publicDir: dir });
    first.db.prepare("UPDATE toko SET nama = 'Toko Pusat Lama' WHERE id = 1").run();
    first.close();
    const second = createApp({ dbPath, publicDir: dir });
    const names = second.db.prepare('SELECT nama FROM toko ORDER BY id').pluck().all();
    const users = second.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    second.close();
    expect(names).toEqual(['Toko Pusat Lama', 'Toko Cabang']);
    expect(users).toBe(4);
  });
});
