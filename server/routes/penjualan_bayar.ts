import type Database from 'better-sqlite3';
import { ApiError } from '../errors';
import type { PenggunaAktif } from './akses';
import { pastikanIzin } from './izin';
import { bulat2, type Isian, wajibNominal, wajibPilihan, wajibTeks } from './masukan';
import { cariPenjualan, pastikanBelumBatal, pastikanTerbuka } from './penjualan_data';

/** Settles an open bill in full; a second payment or too little money is refused. */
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
    if (nominal < p.grand_total) {
      throw new ApiError(422, `Nominal dibayar kurang dari total tagihan ${p.grand_total}`, {
        nominal_dibayar: ['Nominal dibayar kurang dari total tagihan'],
      });
    }
    db.prepare(
      `INSERT INTO penjualan_bayar (id_penjualan, cara_bayar, nominal_dibayar, kembalian, id_user, dibuat)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(p.id, caraBayar, nominal, bulat2(nominal - p.grand_total), user.id, sekarang);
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
