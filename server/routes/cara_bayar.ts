import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';
import { LEVEL_MASTER } from './akses';
import { type Master, pastikanUnik, registerMaster } from './master';
import { bulat2, teksOpsional, wajibAngka, wajibTeks } from './masukan';

interface CaraBayar {
  nama: string;
  keterangan: string | null;
  charge: number;
}

export const caraBayar: Master<CaraBayar> = {
  path: '/cara-bayar',
  tabel: 'cara_bayar',
  kolom: 't.id, t.id_toko, t.cara_bayar, t.keterangan, t.charge',
  dari: 'cara_bayar t',
  cari: ['t.cara_bayar', 't.keterangan'],
  urut: 't.id',
  levelTulis: LEVEL_MASTER,
  baca: (isian, { db, idToko, idLama }) => {
    const nama = wajibTeks(isian, 'cara_bayar', 'Cara bayar', 100);
    pastikanUnik(
      db,
      'SELECT id FROM cara_bayar WHERE id_toko = ? AND cara_bayar = ?',
      [idToko, nama],
      idLama,
      'cara_bayar',
      `Cara bayar ${nama} sudah ada`,
    );
    return {
      nama,
      keterangan: teksOpsional(isian, 'keterangan', 'Keterangan'),
      charge: bulat2(wajibAngka(isian, 'charge', 'Charge', { min: 0, max: 100 })),
    };
  },
  simpan: ({ db, idToko, idLama }, v) => {
    if (idLama === null) {
      return Number(
        db
          .prepare('INSERT INTO cara_bayar (id_toko, cara_bayar, keterangan, charge) VALUES (?, ?, ?, ?)')
          .run(idToko, v.nama, v.keterangan, v.charge).lastInsertRowid,
      );
    }
    // The store's switched-on methods name this one by its text; a rename carries them along.
    const lama = db
      .prepare<[number], { cara_bayar: string }>('SELECT cara_bayar FROM cara_bayar WHERE id = ?')
      .get(idLama);
    if (lama && lama.cara_bayar !== v.nama) {
      db.prepare('UPDATE toko_cara_bayar SET cara_bayar = ? WHERE id_toko = ? AND cara_bayar = ?').run(
        v.nama,
        idToko,
        lama.cara_bayar,
      );
    }
    db.prepare('UPDATE cara_bayar SET cara_bayar = ?, keterangan = ?, charge = ? WHERE id = ?').run(
      v.nama,
      v.keterangan,
      v.charge,
      idLama,
    );
    return idLama;
  },
  sebelumHapus: (db, idToko, id) => {
    const dipakai = db
      .prepare(
        `SELECT 1 FROM toko_cara_bayar t JOIN cara_bayar c ON c.id = ?
          WHERE t.id_toko = ? AND t.cara_bayar = c.cara_bayar`,
      )
      .get(id, idToko);
    if (dipakai) throw new ApiError(422, 'Cara bayar masih aktif di Toko Cara Bayar, hapus dulu dari sana');
  },
};

export function registerCaraBayarRoutes(api: Hono<AppEnv>): void {
  registerMaster(api, caraBayar);
}
