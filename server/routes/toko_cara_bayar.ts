import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { LEVEL_MASTER, LEVEL_TRANSAKSI } from './akses';
import { type Master, pastikanUnik, registerMaster } from './master';
import { bulat2, tolakIsian, wajibAngka, wajibTeks } from './masukan';

interface TokoCaraBayar {
  nama: string;
  persentase: number;
}

export const tokoCaraBayar: Master<TokoCaraBayar> = {
  path: '/toko-cara-bayar',
  tabel: 'toko_cara_bayar',
  kolom: 't.id, t.id_toko, t.cara_bayar, t.persentase, k.nama AS toko_nama',
  dari: 'toko_cara_bayar t LEFT JOIN toko k ON k.id = t.id_toko',
  cari: ['t.cara_bayar'],
  urut: 't.id',
  // The payment sheet offers them.
  levelBaca: LEVEL_TRANSAKSI,
  levelTulis: LEVEL_MASTER,
  baca: (isian, k) => {
    const { db, idToko } = k;
    const nama = wajibTeks(isian, 'cara_bayar', 'Cara bayar', 100);
    if (!db.prepare('SELECT 1 FROM cara_bayar WHERE id_toko = ? AND cara_bayar = ?').get(idToko, nama)) {
      tolakIsian('cara_bayar', `Cara bayar ${nama} belum ada di menu Cara Bayar toko ini`);
    }
    pastikanUnik(k, 'toko_cara_bayar', 'cara_bayar', nama, `Cara bayar ${nama} sudah aktif di toko ini`);
    return { nama, persentase: bulat2(wajibAngka(isian, 'persentase', 'Persentase', { min: 0, max: 100 })) };
  },
  simpan: ({ db, idToko, idLama }, v) => {
    if (idLama === null) {
      return Number(
        db
          .prepare('INSERT INTO toko_cara_bayar (id_toko, cara_bayar, persentase) VALUES (?, ?, ?)')
          .run(idToko, v.nama, v.persentase).lastInsertRowid,
      );
    }
    db.prepare('UPDATE toko_cara_bayar SET cara_bayar = ?, persentase = ? WHERE id = ?').run(
      v.nama,
      v.persentase,
      idLama,
    );
    return idLama;
  },
};

export function registerTokoCaraBayarRoutes(api: Hono<AppEnv>): void {
  registerMaster(api, tokoCaraBayar);
}
