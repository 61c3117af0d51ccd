import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { LEVEL_MASTER } from './akses';
import { type Master, pastikanUnik, registerMaster } from './master';
import { wajibBulat, wajibTeks } from './masukan';

interface Kategori {
  kode: string;
  keterangan: string;
  urutan: number;
}

export const kategoriBarang: Master<Kategori> = {
  path: '/kategori-barang',
  tabel: 'kategori_barang',
  kolom: 't.id, t.id_toko, t.kode_kategori, t.keterangan, t.urutan',
  dari: 'kategori_barang t',
  cari: ['t.kode_kategori', 't.keterangan'],
  urut: 't.urutan, t.kode_kategori, t.id',
  levelBaca: LEVEL_MASTER,
  levelTulis: LEVEL_MASTER,
  baca: (isian, k) => {
    const kode = wajibTeks(isian, 'kode_kategori', 'Kode kategori', 30);
    pastikanUnik(k, 'kategori_barang', 'kode_kategori', kode, `Kode kategori ${kode} sudah dipakai`);
    return {
      kode,
      keterangan: wajibTeks(isian, 'keterangan', 'Keterangan', 100),
      urutan: wajibBulat(isian, 'urutan', 'Urutan', { min: 0, max: 999999 }),
    };
  },
  simpan: ({ db, idToko, idLama }, k) => {
    if (idLama === null) {
      return Number(
        db
          .prepare(
            'INSERT INTO kategori_barang (id_toko, kode_kategori, keterangan, urutan) VALUES (?, ?, ?, ?)',
          )
          .run(idToko, k.kode, k.keterangan, k.urutan).lastInsertRowid,
      );
    }
    db.prepare('UPDATE kategori_barang SET kode_kategori = ?, keterangan = ?, urutan = ? WHERE id = ?').run(
      k.kode,
      k.keterangan,
      k.urutan,
      idLama,
    );
    return idLama;
  },
  // Goods name their category by code.
  rujukan: {
    kunci: 'kode_kategori',
    tabel: 'barang',
    kolom: 'kode_kategori',
    pesanHapus: (n) => `Kategori masih dipakai oleh ${n} barang`,
  },
};

export function registerKategoriBarangRoutes(api: Hono<AppEnv>): void {
  registerMaster(api, kategoriBarang);
}
