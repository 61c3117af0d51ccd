import type Database from 'better-sqlite3';
import { ApiError } from '../errors';

/** Units of stock per goods id that one change needs or gives back. */
export type KebutuhanStok = Map<number, number>;

export function tambahKebutuhan(kebutuhan: KebutuhanStok, idBarang: number, unit: number): void {
  kebutuhan.set(idBarang, (kebutuhan.get(idBarang) ?? 0) + unit);
}

interface BarisStok {
  nama: string;
  stock: number;
}

/**
 * Takes the units from stock or refuses the whole change. Runs inside the caller's transaction;
 * the guarded UPDATE keeps two sales of the last item from both succeeding even if the check
 * above it were ever skipped.
 */
export function ambilStok(db: Database.Database, kebutuhan: KebutuhanStok): void {
  const baca = db.prepare<[number], BarisStok>('SELECT nama, stock FROM barang WHERE id = ?');
  const kurangi = db.prepare<[number, number, number]>(
    'UPDATE barang SET stock = stock - ? WHERE id = ? AND stock >= ?',
  );
  for (const [idBarang, unit] of kebutuhan) {
    if (unit <= 0) continue;
    const barang = baca.get(idBarang);
    if (!barang) throw new ApiError(422, 'Barang tidak ditemukan');
    if (kurangi.run(unit, idBarang, unit).changes !== 1) {
      const sisa = Math.max(0, barang.stock);
      throw new ApiError(422, `Stock ${barang.nama} tidak cukup, tersisa ${sisa}`);
    }
  }
}

/** Puts units into stock: a sale given back, or goods bought. */
export function tambahStok(db: Database.Database, kebutuhan: KebutuhanStok): void {
  const tambah = db.prepare<[number, number]>('UPDATE barang SET stock = stock + ? WHERE id = ?');
  for (const [idBarang, unit] of kebutuhan) {
    if (unit > 0) tambah.run(unit, idBarang);
  }
}

/** Takes units out without a floor: goods already sold stay sold when their purchase is taken back. */
export function kurangiStok(db: Database.Database, kebutuhan: KebutuhanStok): void {
  const kurangi = db.prepare<[number, number]>('UPDATE barang SET stock = stock - ? WHERE id = ?');
  for (const [idBarang, unit] of kebutuhan) {
    if (unit > 0) kurangi.run(unit, idBarang);
  }
}
