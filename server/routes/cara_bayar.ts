import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { LEVEL_MASTER, LEVEL_TRANSAKSI } from './akses';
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
  // The payment sheet offers them while the store has none switched on.
  levelBaca: LEVEL_TRANSAKSI,
  levelTulis: LEVEL_MASTER,
  baca: (isian, k) => {
    const nama = wajibTeks(isian, 'cara_bayar', 'Cara bayar', 100);
    pastikanUnik(k, 'cara_bayar', 'cara_bayar', nama, `Cara bayar ${nama} sudah ada`);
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
    db.prepare('UPDATE cara_bayar SET cara_bayar = ?, keterangan = ?, charge = ? WHERE id = ?').run(
      v.nama,
      v.keterangan,
      v.charge,
      idLama,
    );
    return idLama;
  },
  // The store's switched-on methods name this one by its text.
  rujukan: {
    kunci: 'cara_bayar',
    tabel: 'toko_cara_bayar',
    kolom: 'cara_bayar',
    pesanHapus: () => 'Cara bayar masih aktif di Toko Cara Bayar, hapus dulu dari sana',
  },
};

export function registerCaraBayarRoutes(api: Hono<AppEnv>): void {
  registerMaster(api, caraBayar);
}
