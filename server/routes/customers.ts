import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { LEVEL_MASTER, LEVEL_TRANSAKSI } from './akses';
import { type Master, pastikanUnik, registerMaster } from './master';
import { teksOpsional, wajibTeks } from './masukan';

interface Customer {
  kode: string | null;
  nama: string;
  hp: string | null;
  email: string | null;
  keterangan: string | null;
}

/** A new customer without a code gets the day and a running number, e.g. 20240805003. */
export function kodeBaru(db: Database.Database, idToko: number, sekarang: string): string {
  const awal = sekarang.slice(0, 10).replaceAll('-', '');
  const row = db
    .prepare<[number, string, string], { urut: number | null }>(
      `SELECT MAX(CAST(substr(kode_customer, 9) AS INTEGER)) AS urut FROM customer
        WHERE id_toko = ? AND kode_customer LIKE ? AND length(kode_customer) >= 11
          AND substr(kode_customer, 1, 8) = ?`,
    )
    .get(idToko, `${awal}%`, awal);
  return `${awal}${String((row?.urut ?? 0) + 1).padStart(3, '0')}`;
}

export const customers: Master<Customer> = {
  path: '/customers',
  tabel: 'customer',
  kolom: 't.id, t.id_toko, t.kode_customer, t.nama, t.hp, t.email, t.keterangan',
  dari: 'customer t',
  cari: ['t.kode_customer', 't.nama', 't.hp', 't.email'],
  urut: 't.nama, t.id',
  // The checkout picks the customer of a sale from them.
  levelBaca: LEVEL_TRANSAKSI,
  levelTulis: LEVEL_MASTER,
  baca: (isian, k) => {
    const kode = teksOpsional(isian, 'kode_customer', 'Kode customer', 20)?.toUpperCase() ?? null;
    if (kode !== null) {
      pastikanUnik(k, 'customer', 'kode_customer', kode, `Kode customer ${kode} sudah dipakai`);
    }
    return {
      kode,
      nama: wajibTeks(isian, 'nama', 'Nama', 100),
      hp: teksOpsional(isian, 'hp', 'No HP', 30),
      email: teksOpsional(isian, 'email', 'Email', 100),
      keterangan: teksOpsional(isian, 'keterangan', 'Keterangan'),
    };
  },
  simpan: ({ db, idToko, idLama, sekarang }, v) => {
    if (idLama === null) {
      return Number(
        db
          .prepare(
            'INSERT INTO customer (id_toko, kode_customer, nama, hp, email, keterangan) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(idToko, v.kode ?? kodeBaru(db, idToko, sekarang), v.nama, v.hp, v.email, v.keterangan)
          .lastInsertRowid,
      );
    }
    const lama = db
      .prepare<[number], { kode_customer: string }>('SELECT kode_customer FROM customer WHERE id = ?')
      .get(idLama);
    const kode = v.kode ?? lama?.kode_customer ?? kodeBaru(db, idToko, sekarang);
    db.prepare(
      'UPDATE customer SET kode_customer = ?, nama = ?, hp = ?, email = ?, keterangan = ? WHERE id = ?',
    ).run(kode, v.nama, v.hp, v.email, v.keterangan, idLama);
    return idLama;
  },
  // Sales keep only the customer's code; without the row they would lose the customer's name.
  rujukan: {
    kunci: 'kode_customer',
    tabel: 'penjualan',
    kolom: 'kode_customer',
    pesanHapus: (n) => `Customer masih tercatat di ${n} transaksi penjualan`,
  },
};

export function registerCustomerRoutes(api: Hono<AppEnv>): void {
  registerMaster(api, customers);
}
