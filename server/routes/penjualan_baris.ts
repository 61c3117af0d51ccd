import type Database from 'better-sqlite3';
import { ApiError } from '../errors';
import {
  BATAS_BARIS_STOK,
  BATAS_NOMINAL,
  bacaBaris,
  bulat2,
  type Isian,
  teksBatas,
  teksOpsional,
  tolakIsian,
  wajibAngka,
  wajibBulat,
  wajibQty,
} from './masukan';
import { type KebutuhanStok, tambahKebutuhan } from './stok';

export const TARIF_PAJAK_PERSEN = 10;

interface BarangJual {
  id: number;
  nama: string;
  jenis: string;
  harga_jual: number;
  aktif: string;
  flag_paket: string;
  kategori: string | null;
}

interface Komponen {
  id_barang: number;
  jumlah: number;
}

/** One sale line as checked and priced from the goods record, ready to store. */
export interface BarisJual {
  barang: BarangJual;
  qty: number;
  diskonPersen: number;
  notes: string | null;
  subTotal: number;
  /** What one unit takes from stock: the goods itself, or a bundle's contents. */
  komponen: Komponen[];
}

export function nilaiBaris(harga: number, qty: number, diskonPersen: number): number {
  return bulat2(harga * qty * (1 - diskonPersen / 100));
}

const SQL_BARANG_JUAL = `SELECT b.id, b.nama, b.jenis, b.harga_jual, b.aktif, b.flag_paket,
         COALESCE(NULLIF(k.keterangan, ''), NULLIF(b.kode_kategori, '')) AS kategori
    FROM barang b
    LEFT JOIN kategori_barang k ON k.id_toko = b.id_toko AND k.kode_kategori = b.kode_kategori
   WHERE b.id = ? AND b.id_toko = ?`;

const SQL_ISI_PAKET = 'SELECT id_barang, jumlah FROM paket_item WHERE id_barang_paket = ? ORDER BY id';

/** What one unit of each goods takes from stock, with the statement prepared once for many lines. */
export function bacaKomponen(
  db: Database.Database,
): (barang: { id: number; flag_paket: string }) => Komponen[] {
  const isi = db.prepare<[number], Komponen>(SQL_ISI_PAKET);
  return (barang) => (barang.flag_paket === 'Y' ? isi.all(barang.id) : [{ id_barang: barang.id, jumlah: 1 }]);
}

/** The stock rows a stored sale holds already. */
function barisStokTersimpan(db: Database.Database, idPenjualan: number): number {
  return (
    db
      .prepare<[number], number>(
        `SELECT COUNT(*) FROM penjualan_item_stok s JOIN penjualan_item i ON i.id = s.id_detail
          WHERE i.id_penjualan = ?`,
      )
      .pluck()
      .get(idPenjualan) ?? 0
  );
}

/**
 * Reads the "items" of a sale, or of an addition to the sale `idPenjualan`. The price always comes
 * from the goods record: a price in the request is the cashier's preview and is not trusted.
 */
export function siapkanBaris(
  db: Database.Database,
  idToko: number,
  isianJual: Isian,
  idPenjualan: number | null = null,
): BarisJual[] {
  const cariBarang = db.prepare<[number, number], BarangJual>(SQL_BARANG_JUAL);
  const komponenBarang = bacaKomponen(db);
  // Counted while reading, so a request far past the bound stops before it has read all of it.
  let barisStok = idPenjualan === null ? 0 : barisStokTersimpan(db, idPenjualan);
  return bacaBaris(isianJual, 'items', 'Item', (isian) => {
    const idBarang = wajibBulat(isian, 'id_barang', 'Barang');
    const qty = wajibQty(isian, 'qty', 'Qty', 1);
    const diskonPersen =
      isian.diskon_persen === undefined || isian.diskon_persen === null
        ? 0
        : wajibAngka(isian, 'diskon_persen', 'Diskon', { min: 0, max: 100 });
    const notes = teksOpsional(isian, 'notes', 'Catatan');
    const barang = cariBarang.get(idBarang, idToko);
    if (!barang) tolakIsian('id_barang', 'Barang tidak ditemukan di toko ini');
    if (barang.aktif !== 'Y') tolakIsian('id_barang', `Barang ${barang.nama} sedang tidak aktif`);
    const komponen = komponenBarang(barang);
    if (komponen.length === 0) throw new ApiError(422, `Paket ${barang.nama} belum punya isi`);
    barisStok += komponen.length;
    if (barisStok > BATAS_BARIS_STOK) {
      throw new ApiError(
        422,
        `Transaksi maksimal ${teksBatas(BATAS_BARIS_STOK)} baris stock (tiap item dihitung sebanyak isi paketnya)`,
      );
    }
    return {
      barang,
      qty,
      diskonPersen,
      notes,
      subTotal: nilaiBaris(barang.harga_jual, qty, diskonPersen),
      komponen,
    };
  });
}

export function kebutuhanBaris(baris: BarisJual[]): KebutuhanStok {
  const kebutuhan: KebutuhanStok = new Map();
  for (const b of baris) {
    for (const k of b.komponen) tambahKebutuhan(kebutuhan, k.id_barang, b.qty * k.jumlah);
  }
  return kebutuhan;
}

export function simpanBaris(db: Database.Database, idPenjualan: number, baris: BarisJual[]): void {
  const item = db.prepare(
    `INSERT INTO penjualan_item
       (id_penjualan, id_barang, nama, kategori, jenis, harga_jual, qty, diskon_persen, sub_total, notes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const stok = db.prepare('INSERT INTO penjualan_item_stok (id_detail, id_barang, jumlah) VALUES (?, ?, ?)');
  for (const b of baris) {
    const { lastInsertRowid } = item.run(
      idPenjualan,
      b.barang.id,
      b.barang.nama,
      b.barang.kategori,
      b.barang.jenis,
      b.barang.harga_jual,
      b.qty,
      b.diskonPersen,
      b.subTotal,
      b.notes,
    );
    for (const k of b.komponen) stok.run(lastInsertRowid, k.id_barang, k.jumlah);
  }
}

/** Stock that the given quantity of one stored line took (or would take). */
export function kebutuhanDetail(db: Database.Database, idDetail: number, qty: number): KebutuhanStok {
  const kebutuhan: KebutuhanStok = new Map();
  const rows = db
    .prepare<[number], { id_barang: number | null; jumlah: number }>(
      'SELECT id_barang, jumlah FROM penjualan_item_stok WHERE id_detail = ?',
    )
    .all(idDetail);
  for (const r of rows) {
    if (r.id_barang !== null) tambahKebutuhan(kebutuhan, r.id_barang, qty * r.jumlah);
  }
  return kebutuhan;
}

/** Stock that every line of a sale took, for a cancellation. */
export function kebutuhanPenjualan(db: Database.Database, idPenjualan: number): KebutuhanStok {
  const kebutuhan: KebutuhanStok = new Map();
  const rows = db
    .prepare<[number], { id_barang: number | null; unit: number }>(
      `SELECT s.id_barang, SUM(i.qty * s.jumlah) AS unit
         FROM penjualan_item i JOIN penjualan_item_stok s ON s.id_detail = i.id
        WHERE i.id_penjualan = ? GROUP BY s.id_barang`,
    )
    .all(idPenjualan);
  for (const r of rows) {
    if (r.id_barang !== null) tambahKebutuhan(kebutuhan, r.id_barang, r.unit);
  }
  return kebutuhan;
}

/** Recomputes and stores the grand total from the stored lines; tax as the sale was opened. */
export function hitungUlangTotal(db: Database.Database, idPenjualan: number): number {
  const row = db
    .prepare<[number], { subtotal: number; pajak: string }>(
      `SELECT COALESCE((SELECT SUM(sub_total) FROM penjualan_item WHERE id_penjualan = p.id), 0) AS subtotal,
              p.pajak
         FROM penjualan p WHERE p.id = ?`,
    )
    .get(idPenjualan);
  if (!row) throw new ApiError(404, 'Transaksi tidak ditemukan');
  const subtotal = bulat2(row.subtotal);
  const pajak = row.pajak === 'Y' ? bulat2((subtotal * TARIF_PAJAK_PERSEN) / 100) : 0;
  const grandTotal = bulat2(subtotal + pajak);
  // Past this no payment could settle the sale; the caller's transaction undoes the change.
  if (grandTotal > BATAS_NOMINAL) {
    throw new ApiError(422, `Total transaksi melebihi batas ${teksBatas(BATAS_NOMINAL)}`);
  }
  db.prepare('UPDATE penjualan SET grand_total = ? WHERE id = ?').run(grandTotal, idPenjualan);
  return grandTotal;
}
