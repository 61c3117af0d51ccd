import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { BATAS_FORM_BYTE, BATAS_FOTO_BYTE } from './foto_barang';
import { data, siapkanToko, type TokoUji } from './uji_toko';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

interface Barang {
  id: number;
  nama: string;
  stock: number;
  harga_jual: number;
  foto_url: string | null;
  flag_paket: string;
  kategori_nama: string | null;
}

let t: TokoUji;
beforeEach(async () => {
  t = await siapkanToko();
  t.s.db
    .prepare(
      "INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, 'UJI', 'Uji', 1)",
    )
    .run(t.pusat);
});

function form(
  fields: Record<string, string>,
  foto?: { bytes: Uint8Array<ArrayBuffer>; nama: string },
): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (foto) f.append('foto', new Blob([foto.bytes], { type: 'application/octet-stream' }), foto.nama);
  return f;
}

const isian = (c: TokoUji, ubah: Record<string, string> = {}) => ({
  id_toko: String(c.pusat),
  nama: 'Es Campur',
  harga_beli: '7000',
  harga_jual: '12000',
  jenis: 'minuman',
  kode_kategori: 'UJI',
  stock: '15',
  aktif: 'Y',
  ...ubah,
});

async function kirim(path: string, body: FormData, token = t.token.supervisor) {
  const res = await t.s.app.fetch(
    new Request(`http://localhost${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'X-Token': token },
      body,
    }),
  );
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function ambil(url: string) {
  return t.s.app.fetch(new Request(url, { headers: { Authorization: `Bearer ${t.token.kasir}` } }));
}

describe('goods with a photo', () => {
  it('stores the upload under a generated name and serves it back as an image', async () => {
    const r = await kirim('/api/barang', form(isian(t), { bytes: PNG, nama: '../../etc/passwd' }));
    expect(r.status).toBe(201);
    const b = r.json.data as Barang;
    expect(b).toMatchObject({
      nama: 'Es Campur',
      stock: 15,
      harga_jual: 12000,
      flag_paket: 'T',
      kategori_nama: 'Uji',
    });
    expect(b.foto_url).toMatch(/^http:\/\/localhost\/api\/foto-barang\/[0-9a-f-]{36}\.png$/);
    expect(b.foto_url).not.toContain('passwd');

    const res = await ambil(b.foto_url ?? '');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['just over the photo cap', BATAS_FOTO_BYTE + 1],
    ['over the whole form cap', BATAS_FORM_BYTE + 1],
  ])('refuses a photo %s with 413 and stores nothing', async (_label, ukuran) => {
    const besar = new Uint8Array(ukuran);
    besar.set(JPG);
    const sebelum = t.s.db.prepare('SELECT COUNT(*) AS n FROM barang').get() as { n: number };
    const r = await kirim('/api/barang', form(isian(t), { bytes: besar, nama: 'besar.jpg' }));
    expect(r.status).toBe(413);
    expect(typeof r.json.message).toBe('string');
    expect(t.s.db.prepare('SELECT COUNT(*) AS n FROM barang').get()).toEqual(sebelum);
  });

  it('refuses a file that is not a picture', async () => {
    const r = await kirim(
      '/api/barang',
      form(isian(t), { bytes: new TextEncoder().encode('<script>'), nama: 'a.jpg' }),
    );
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors as object)).toEqual(['foto']);
  });

  it('an update without a photo keeps the photo and the bundle mark; with one it replaces the photo', async () => {
    const b = (await kirim('/api/barang', form(isian(t), { bytes: PNG, nama: 'a.png' }))).json.data as Barang;
    t.s.db.prepare("UPDATE barang SET flag_paket = 'Y' WHERE id = ?").run(b.id);
    const tanpa = await kirim(
      `/api/barang/${b.id}`,
      form(isian(t, { nama: 'Es Campur Besar', stock: '-3' })),
    );
    expect(tanpa.status).toBe(200);
    expect(tanpa.json.data).toMatchObject({
      nama: 'Es Campur Besar',
      stock: -3,
      flag_paket: 'Y',
      foto_url: b.foto_url,
    });

    const dengan = (await kirim(`/api/barang/${b.id}`, form(isian(t), { bytes: JPG, nama: 'b.jpg' }))).json
      .data as Barang;
    expect(dengan.foto_url).toMatch(/\.jpg$/);
    expect((await ambil(b.foto_url ?? '')).status).toBe(404);
    expect((await ambil(dengan.foto_url ?? '')).headers.get('Content-Type')).toBe('image/jpeg');
  });

  it.each(['..%2F..%2Fschema.sql', 'bukan-nama.png', 'ABCDEF00-0000-0000-0000-000000000000.png'])(
    'serves no file for the name %s',
    async (nama) => {
      expect((await ambil(`http://localhost/api/foto-barang/${nama}`)).status).toBe(404);
    },
  );

  it.each([
    [{ nama: '' }, 'nama'],
    [{ harga_jual: 'dua ribu' }, 'harga_jual'],
    [{ jenis: 'obat' }, 'jenis'],
    [{ kode_kategori: 'TIDAKADA' }, 'kode_kategori'],
    [{ stock: '1.5' }, 'stock'],
  ])('refuses the fields %j with 422 naming the field', async (ubah, field) => {
    const r = await kirim('/api/barang', form(isian(t, ubah)));
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors as object)).toEqual([field]);
  });

  it('lists only active goods when asked, as a page with integer meta', async () => {
    await kirim('/api/barang', form(isian(t, { nama: 'Zz Aktif' })));
    await kirim('/api/barang', form(isian(t, { nama: 'Zz Nonaktif', aktif: 'T' })));
    const semua = await t.s.call('GET', `/api/barang?q=Zz&id_toko=${t.pusat}&page=1&per_page=20`, {
      token: t.token.kasir,
    });
    const aktif = await t.s.call('GET', `/api/barang?q=Zz&id_toko=${t.pusat}&aktif=Y&page=1&per_page=20`, {
      token: t.token.kasir,
    });
    expect(data<Barang[]>(semua).map((b) => b.nama)).toEqual(['Zz Aktif', 'Zz Nonaktif']);
    expect(data<Barang[]>(aktif).map((b) => b.nama)).toEqual(['Zz Aktif']);
    expect(aktif.json.meta).toEqual({ current_page: 1, last_page: 1, total: 1, per_page: 20 });
  });

  it('two updates with a photo at the same time leave only the photo the goods row names', async () => {
    const b = (await kirim('/api/barang', form(isian(t), { bytes: PNG, nama: 'a.png' }))).json.data as Barang;
    const jawab = await Promise.all([
      kirim(`/api/barang/${b.id}`, form(isian(t), { bytes: JPG, nama: 'b.jpg' })),
      kirim(`/api/barang/${b.id}`, form(isian(t), { bytes: PNG, nama: 'c.png' })),
    ]);
    expect(jawab.map((r) => r.status)).toEqual([200, 200]);
    const tersimpan = t.s.db.prepare('SELECT foto FROM barang WHERE id = ?').pluck().get(b.id);
    expect(readdirSync(t.fotoDir)).toEqual([tersimpan]);
  });

  it('a store with goods is not deleted, and its goods keep their photos', async () => {
    const b = (await kirim('/api/barang', form(isian(t), { bytes: PNG, nama: 'a.png' }))).json.data as Barang;
    expect(readdirSync(t.fotoDir)).toHaveLength(1);
    expect((await t.s.call('DELETE', `/api/toko/${t.pusat}`, { token: t.token.admin })).status).toBe(422);
    expect(readdirSync(t.fotoDir)).toHaveLength(1);
    expect((await ambil(b.foto_url ?? '')).status).toBe(200);
  });

  it.each([
    ['multipart/form-data', 'bukan form'],
    ['multipart/form-data; boundary=batas', 'bukan form'],
  ])('refuses a %s body that cannot be read with 400, not a server failure', async (jenis, isi) => {
    const res = await t.s.app.fetch(
      new Request('http://localhost/api/barang', {
        method: 'POST',
        headers: { Authorization: `Bearer ${t.token.supervisor}`, 'Content-Type': jenis },
        body: isi,
      }),
    );
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe(
      'Data form yang dikirim tidak bisa dibaca.',
    );
  });

  it('serves a photo only to users of the store whose goods it shows', async () => {
    const cabang = { ...isian(t), id_toko: String(t.cabang), kode_kategori: 'CBG' };
    t.s.db
      .prepare(
        "INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, 'CBG', 'Cabang', 1)",
      )
      .run(t.cabang);
    const b = (await kirim('/api/barang', form(cabang, { bytes: PNG, nama: 'a.png' }))).json.data as Barang;
    const lihat = (token: string) =>
      t.s.app.fetch(new Request(b.foto_url ?? '', { headers: { Authorization: `Bearer ${token}` } }));
    expect((await lihat(t.token.supervisor)).status).toBe(200);
    // The demo cashier works in Toko Pusat only.
    expect((await lihat(t.token.kasir)).status).toBe(403);
  });

  it('deleting goods removes their photo file', async () => {
    const b = (await kirim('/api/barang', form(isian(t), { bytes: PNG, nama: 'a.png' }))).json.data as Barang;
    expect((await t.s.call('DELETE', `/api/barang/${b.id}`, { token: t.token.supervisor })).status).toBe(200);
    expect((await ambil(b.foto_url ?? '')).status).toBe(404);
  });
});
