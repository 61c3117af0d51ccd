import { beforeEach, describe, expect, it } from 'vitest';
import { data, siapkanToko, type TokoUji } from './uji_toko';

interface Otorisasi {
  id: number;
  status: string;
  email_peminta: string;
  email_penyetuju: string | null;
  username_peminta: string | null;
  grand_total: number | null;
  tanggal_transaksi: string | null;
}

let t: TokoUji;
let no: string;
let idBarang: number;
beforeEach(async () => {
  t = await siapkanToko();
  idBarang = t.barang({ nama: 'Martabak', stock: 10, harga: 20000 });
  no = await t.jualPasti(t.token.kasir, [{ id_barang: idBarang, qty: 3 }]);
});

const minta = (token: string, jenis: string, extra: Record<string, unknown> = {}) =>
  t.s.call('POST', '/api/otorisasi', {
    token,
    body: { id_toko: t.pusat, no_transaksi: no, jenis, email: '', ...extra },
  });

const putuskan = (token: string, id: number, status: string, extra: Record<string, unknown> = {}) =>
  t.s.call('POST', `/api/otorisasi/${id}/putuskan`, {
    token,
    body: { status, email: '', id_toko: t.pusat, ...extra },
  });

async function disetujui(jenis: string): Promise<number> {
  const id = data<Otorisasi>(await minta(t.token.kasir, jenis)).id;
  expect((await putuskan(t.token.supervisor, id, 'disetujui')).status).toBe(200);
  return id;
}

const aksi = (token: string, nama: string, body: Record<string, unknown>) =>
  t.s.call('POST', `/api/penjualan/${no}/${nama}`, { token, body: { id_toko: t.pusat, ...body } });

describe('an approval request', () => {
  it('is stored waiting, with the requester taken from the token and the sale beside it', async () => {
    const r = await minta(t.token.kasir, 'batal', { email: 'kasir@demo.test', alasan: 'Salah input' });
    expect(r.status).toBe(201);
    expect(data<Otorisasi>(r)).toMatchObject({
      status: 'menunggu',
      email_peminta: 'kasir@demo.test',
      username_peminta: 'Budi Santoso',
      grand_total: 66000,
      tanggal_transaksi: '2024-08-05 09:30:00',
      alasan: 'Salah input',
      email_penyetuju: null,
    });
  });

  it('refuses an e-mail that is not the signed-in user', async () => {
    const r = await minta(t.token.kasir, 'batal', { email: 'supervisor@demo.test' });
    expect(r.status).toBe(403);
  });

  it.each([
    [{ jenis: 'hapus_semua' }, 422],
    [{ no_transaksi: 'PJ-19990101-0001' }, 404],
  ])('refuses %j', async (ubah, status) => {
    const r = await minta(t.token.kasir, 'batal', ubah);
    expect(r.status).toBe(status);
  });

  it("lists the store's waiting requests and the history newest first", async () => {
    const a = data<Otorisasi>(await minta(t.token.kasir, 'batal')).id;
    const b = data<Otorisasi>(await minta(t.token.kasir, 'cetak_ulang')).id;
    await putuskan(t.token.supervisor, a, 'ditolak');
    const menunggu = await t.s.call('GET', `/api/otorisasi?id_toko=${t.pusat}&status=menunggu`, {
      token: t.token.supervisor,
    });
    expect(data<Otorisasi[]>(menunggu).map((o) => o.id)).toEqual([b]);
    const semua = await t.s.call('GET', `/api/otorisasi?id_toko=${t.pusat}`, { token: t.token.supervisor });
    expect(data<Otorisasi[]>(semua).map((o) => [o.id, o.status])).toEqual([
      [b, 'menunggu'],
      [a, 'ditolak'],
    ]);
  });
});

describe("listing the store's requests", () => {
  it.each([
    ['supervisor', 200],
    ['admin', 200],
    ['kasir', 403],
    ['viewer', 403],
  ] as const)('as %s answers %i', async (siapa, status) => {
    await minta(t.token.kasir, 'batal');
    for (const query of ['&status=menunggu', '']) {
      const r = await t.s.call('GET', `/api/otorisasi?id_toko=${t.pusat}${query}`, { token: t.token[siapa] });
      expect(r.status, query).toBe(status);
      if (status === 200) expect(data<Otorisasi[]>(r)).toHaveLength(1);
    }
  });
});

describe('moving a request', () => {
  // [who decides, to which status, the status before, expected answer]
  it.each([
    ['supervisor', 'disetujui', 'menunggu', 200],
    ['admin', 'ditolak', 'menunggu', 200],
    ['kasir', 'disetujui', 'menunggu', 403],
    ['viewer', 'disetujui', 'menunggu', 403],
    ['supervisor', 'disetujui', 'ditolak', 422],
    ['supervisor', 'ditolak', 'disetujui', 422],
    ['kasir', 'selesai', 'disetujui', 200],
    ['kasir', 'selesai', 'menunggu', 422],
    ['kasir', 'selesai', 'ditolak', 422],
    ['supervisor', 'selesai', 'disetujui', 403],
    ['supervisor', 'menunggu', 'disetujui', 422],
  ] as const)('%s setting %s on a request that is %s answers %i', async (siapa, ke, dari, status) => {
    const id = data<Otorisasi>(await minta(t.token.kasir, 'cetak_ulang')).id;
    t.s.db.prepare('UPDATE otorisasi SET status = ? WHERE id = ?').run(dari, id);
    const r = await putuskan(t.token[siapa], id, ke);
    expect(r.status).toBe(status);
    const sekarang = data<Otorisasi>(
      await t.s.call('GET', `/api/otorisasi/${id}?id_toko=${t.pusat}`, { token: t.token.kasir }),
    );
    expect(sekarang.status).toBe(status === 200 ? ke : dari);
  });

  it('records the approver from the token, not from the body', async () => {
    const id = data<Otorisasi>(await minta(t.token.kasir, 'batal')).id;
    const r = await putuskan(t.token.supervisor, id, 'disetujui', { email: 'superadmin@demo.test' });
    expect(r.status).toBe(403);
    const ok = await putuskan(t.token.supervisor, id, 'disetujui', { email: 'supervisor@demo.test' });
    expect(data<Otorisasi>(ok)).toMatchObject({
      status: 'disetujui',
      email_penyetuju: 'supervisor@demo.test',
    });
  });

  it('keeps a supervisor of another store out', async () => {
    t.s.db
      .prepare(
        'DELETE FROM toko_users WHERE id_toko = ? AND id_user = (SELECT id FROM users WHERE email = ?)',
      )
      .run(t.pusat, 'supervisor@demo.test');
    const id = data<Otorisasi>(await minta(t.token.kasir, 'batal')).id;
    const ditolak = await t.s.call('POST', `/api/otorisasi/${id}/putuskan`, {
      token: t.token.supervisor,
      body: { status: 'disetujui', email: '', id_toko: t.pusat },
    });
    expect(ditolak.status).toBe(403);
    // Naming their own store instead does not reach a request of another store.
    const lewatToko = await t.s.call('POST', `/api/otorisasi/${id}/putuskan`, {
      token: t.token.supervisor,
      body: { status: 'disetujui', email: '', id_toko: t.cabang },
    });
    expect(lewatToko.status).toBe(404);
  });
});

describe('what a cashier needs an approval for', () => {
  it('cancelling: 403 without, allowed with an approved or used approval', async () => {
    const tanpa = await aksi(t.token.kasir, 'batal', {});
    expect(tanpa.status).toBe(403);
    expect(tanpa.json.message).toBe('Pembatalan transaksi ini perlu persetujuan supervisor');
    expect(t.stock(idBarang)).toBe(7);

    const id = await disetujui('batal');
    // The sheet marks the approval used before it cancels.
    expect((await putuskan(t.token.kasir, id, 'selesai')).status).toBe(200);
    expect((await aksi(t.token.kasir, 'batal', {})).status).toBe(200);
    expect(t.stock(idBarang)).toBe(10);
  });

  it.each([
    ['a rejected request', 'ditolak'],
    ['a waiting request', 'menunggu'],
  ])('cancelling with %s is still refused', async (_label, status) => {
    const id = data<Otorisasi>(await minta(t.token.kasir, 'batal')).id;
    t.s.db.prepare('UPDATE otorisasi SET status = ? WHERE id = ?').run(status, id);
    expect((await aksi(t.token.kasir, 'batal', {})).status).toBe(403);
  });

  it('an approval of another kind, another sale or another cashier does not count', async () => {
    await disetujui('kurangi_item');
    const lain = await t.jualPasti(t.token.kasir, [{ id_barang: idBarang, qty: 1 }]);
    const idLain = data<Otorisasi>(
      await t.s.call('POST', '/api/otorisasi', {
        token: t.token.kasir,
        body: { id_toko: t.pusat, no_transaksi: lain, jenis: 'batal', email: '' },
      }),
    ).id;
    await putuskan(t.token.supervisor, idLain, 'disetujui');
    // A second cashier in the same store.
    t.s.db.prepare("UPDATE users SET userlevel = 'kasir' WHERE email = 'supervisor@demo.test'").run();
    const idSup = data<Otorisasi>(await minta(t.token.supervisor, 'batal')).id;
    t.s.db.prepare("UPDATE otorisasi SET status = 'disetujui' WHERE id = ?").run(idSup);

    expect((await aksi(t.token.kasir, 'batal', {})).status).toBe(403);
  });

  it('reducing an item: 403 without; with one approval every reduction of that sale goes through', async () => {
    const d = data<{ items: { id_detail: number }[] }>(
      await t.s.call('GET', `/api/penjualan/${no}?id_toko=${t.pusat}`, { token: t.token.kasir }),
    );
    const idDetail = d.items[0]?.id_detail;
    expect((await aksi(t.token.kasir, 'ubah-item', { id_detail: idDetail, qty_baru: 2 })).status).toBe(403);
    // An increase needs no approval.
    expect((await aksi(t.token.kasir, 'ubah-item', { id_detail: idDetail, qty_baru: 4 })).status).toBe(200);
    await disetujui('kurangi_item');
    expect((await aksi(t.token.kasir, 'ubah-item', { id_detail: idDetail, qty_baru: 2 })).status).toBe(200);
    expect((await aksi(t.token.kasir, 'ubah-item', { id_detail: idDetail, qty_baru: 0 })).status).toBe(200);
    expect(t.stock(idBarang)).toBe(10);
  });

  it.each([
    ['nota', 'cetak_ulang'],
    ['sementara', 'cetak_sementara'],
  ])(
    'printing "%s" again: the first is free, each further one spends one approval of kind %s',
    async (jenis, kind) => {
      const cetak = () => aksi(t.token.kasir, 'catat-cetak', { jenis });
      expect(data(await cetak())).toEqual({ cetak_ke: 1 });
      const tanpa = await cetak();
      expect(tanpa.status).toBe(403);
      expect(typeof tanpa.json.message).toBe('string');

      const id = await disetujui(kind);
      expect(data(await cetak())).toEqual({ cetak_ke: 2 });
      // Marking it used afterwards still works, but the approval paid for one print only.
      expect((await putuskan(t.token.kasir, id, 'selesai')).status).toBe(200);
      expect((await cetak()).status).toBe(403);
    },
  );

  it('a supervisor needs none of these approvals', async () => {
    const d = data<{ items: { id_detail: number }[] }>(
      await t.s.call('GET', `/api/penjualan/${no}?id_toko=${t.pusat}`, { token: t.token.supervisor }),
    );
    for (const [nama, body] of [
      ['catat-cetak', { jenis: 'nota' }],
      ['catat-cetak', { jenis: 'nota' }],
      ['ubah-item', { id_detail: d.items[0]?.id_detail, qty_baru: 1 }],
      ['batal', {}],
    ] as const) {
      expect((await aksi(t.token.supervisor, nama, body)).status, `${nama}`).toBe(200);
    }
  });
});
