import type Database from 'better-sqlite3';

/**
 * Gives the store 230 more goods, "Bahan 001" to "Bahan 230" (purchase price 1000, stock 5), and,
 * after them by name, "Zaitun Murni" (purchase price 42000, stock 7) and the bundle "Zaitun Paket":
 * a picker's first page of 200 holds neither of the last two.
 */
export function tambahBarangBanyak(db: Database.Database, idToko: number): void {
  const tambah = db.prepare(
    'INSERT INTO barang (id_toko, nama, harga_beli, harga_jual, stock, flag_paket) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 1; i <= 230; i++)
      tambah.run(idToko, `Bahan ${String(i).padStart(3, '0')}`, 1000, 1500, 5, 'T');
    tambah.run(idToko, 'Zaitun Murni', 42000, 50000, 7, 'T');
    tambah.run(idToko, 'Zaitun Paket', 0, 90000, 0, 'Y');
  })();
}
