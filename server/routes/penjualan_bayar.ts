import type Database from 'better-sqlite3';
import { ApiError } from '../errors';
import type { PenggunaAktif } from './akses';
import { pastikanIzin } from './izin';
import { bulat2, type Isian, tolakIsian, wajibNominal, wajibPilihan, wajibTeks } from './masukan';
import { cariPenjualan, pastikanBelumBatal, pastikanTerbuka } from './penjualan_data';

/**
 * The payment methods a store takes: those switched on for it, or, while none is, every payment
 * method of the store, as the payment sheet offers them.
 */
function caraBayarAktif(db: Database.Database, idToko: number, nama: string): boolean {
  const ada = db
    .prepare<[number, string, number, number, string], number>(
      `SELECT EXISTS (SELECT 1 FROM toko_cara_bayar WHERE id_toko = ? AND cara_bayar = ?)
           OR (NOT EXISTS (SELECT 1 FROM toko_cara_bayar WHERE id_toko = ?)
               AND EXISTS (SELECT 1 FROM cara_bayar WHERE id_toko = ? AND cara_bayar = ?))`,
    )
    .pluck()
    .get(idToko, nama, idToko, idToko, nama);
  return ada === 1;
}

/** A cash method by its name, as the payment sheet tells cash from the rest. */
function tunai(caraBayar: string): boolean {
  const nama = caraBayar.toLowerCase();
  return nama.includes('cash') || nama.includes('tunai');
}

/** Settles an open bill in full; a second payment, too little money or an empty bill is refused. */
export function bayarPenjualan(
  db: Database.Database,
  user: PenggunaAktif,
  idToko: number,
  no: string,
  isian: Isian,
  sekarang: string,
): void {
  const caraBayar = wajibTeks(isian, 'cara_bayar', 'Cara bayar', 100);
  // Kept to the cent like every stored amount, so the change and the closing's "received" add up exactly.
  const nominal = wajibNominal(isian, 'nominal_dibayar', 'Nominal dibayar');
  db.transaction(() => {
    const p = cariPenjualan(db, idToko, no);
    pastikanTerbuka(p);
    if (!caraBayarAktif(db, idToko, caraBayar)) {
      tolakIsian('cara_bayar', `Cara bayar ${caraBayar} tidak aktif di toko ini`);
    }
    // Every line reduced to nothing leaves a bill that pays for nothing and would still print a receipt.
    if (!db.prepare('SELECT 1 FROM penjualan_item WHERE id_penjualan = ?').get(p.id)) {
      throw new ApiError(422, `Transaksi ${p.no_transaksi} tidak punya item, tidak bisa dibayar`);
    }
    if (nominal < p.grand_total) {
      throw new ApiError(422, `Nominal dibayar kurang dari total tagihan ${p.grand_total}`, {
        nominal_dibayar: ['Nominal dibayar kurang dari total tagihan'],
      });
    }
    const kembalian = bulat2(nominal - p.grand_total);
    // Only cash gives change; any other method takes exactly the bill, as the payment sheet sends it.
    if (!tunai(caraBayar) && kembalian !== 0) {
      throw new ApiError(422, `Pembayaran non-tunai harus pas sejumlah total tagihan ${p.grand_total}`, {
        nominal_dibayar: ['Pembayaran non-tunai harus pas sejumlah total tagihan'],
      });
    }
    db.prepare(
      `INSERT INTO penjualan_bayar (id_penjualan, cara_bayar, nominal_dibayar, kembalian, id_user, dibuat)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(p.id, caraBayar, nominal, kembalian, user.id, sekarang);
    db.prepare("UPDATE penjualan SET flag_lunas = 'Y' WHERE id = ?").run(p.id);
  })();
}

export const JENIS_CETAK = ['sementara', 'nota'] as const;

/** Records one print of a kind and answers its running number; repeats by a cashier need approval. */
export function catatCetak(
  db: Database.Database,
  user: PenggunaAktif,
  idToko: number,
  no: string,
  isian: Isian,
): number {
  const jenis = wajibPilihan(isian, 'jenis', 'Jenis cetak', JENIS_CETAK);
  return db.transaction(() => {
    const p = cariPenjualan(db, idToko, no);
    pastikanBelumBatal(p);
    if (jenis === 'sementara') {
      if (p.cetak_sementara >= 1) pastikanIzin(db, user, idToko, p.no_transaksi, 'cetak_sementara');
      db.prepare('UPDATE penjualan SET cetak_sementara = cetak_sementara + 1 WHERE id = ?').run(p.id);
      return p.cetak_sementara + 1;
    }
    if (p.cetak_nota >= 1) pastikanIzin(db, user, idToko, p.no_transaksi, 'cetak_ulang');
    db.prepare('UPDATE penjualan SET cetak_nota = cetak_nota + 1 WHERE id = ?').run(p.id);
    return p.cetak_nota + 1;
  })();
}
