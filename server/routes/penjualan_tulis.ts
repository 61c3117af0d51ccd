import type Database from 'better-sqlite3';
import { tanpaZona } from '../clock';
import { ApiError } from '../errors';
import type { PenggunaAktif } from './akses';
import { pastikanIzin } from './izin';
import {
  BATAS_BARIS,
  type Isian,
  tanggalJamIsian,
  teksOpsional,
  tolakIsian,
  wajibBulat,
  wajibQty,
} from './masukan';
import { nomorBaru } from './nomor';
import {
  hitungUlangTotal,
  kebutuhanBaris,
  kebutuhanDetail,
  kebutuhanPenjualan,
  nilaiBaris,
  siapkanBaris,
  simpanBaris,
} from './penjualan_baris';
import { cariPenjualan, pastikanBelumBatal, pastikanTerbuka } from './penjualan_data';
import { ambilStok, tambahStok } from './stok';

/** A new unpaid sale; it takes its stock in the same transaction. Answers its number. */
export function buatPenjualan(
  db: Database.Database,
  user: PenggunaAktif,
  idToko: number,
  isian: Isian,
  sekarang: string,
): string {
  const tanggal = tanggalJamIsian(isian, tanpaZona(sekarang));
  const kodeCustomer = teksOpsional(isian, 'kode_customer', 'Kode customer', 50);
  const atasNama = teksOpsional(isian, 'atas_nama', 'Atas nama', 100);

  return db.transaction(() => {
    if (kodeCustomer !== null) {
      const ada = db
        .prepare('SELECT 1 FROM customer WHERE id_toko = ? AND kode_customer = ?')
        .get(idToko, kodeCustomer);
      if (!ada) tolakIsian('kode_customer', 'Customer tidak ditemukan di toko ini');
    }
    const toko = db
      .prepare<[number], { flag_pajak: string }>('SELECT flag_pajak FROM toko WHERE id = ?')
      .get(idToko);
    if (!toko) throw new ApiError(404, 'Toko tidak ditemukan');
    const baris = siapkanBaris(db, idToko, isian);
    ambilStok(db, kebutuhanBaris(baris));
    const no = nomorBaru(db, 'penjualan', tanggal);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO penjualan (no_transaksi, id_toko, tanggal, kode_customer, atas_nama, pajak, id_user, email, dibuat)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        no,
        idToko,
        tanggal,
        kodeCustomer,
        atasNama,
        toko.flag_pajak === 'Y' ? 'Y' : 'T',
        user.id,
        user.email,
        sekarang,
      );
    simpanBaris(db, Number(lastInsertRowid), baris);
    hitungUlangTotal(db, Number(lastInsertRowid));
    return no;
  })();
}

/** Adds lines to an open bill; answers the new grand total. */
export function tambahItem(db: Database.Database, idToko: number, no: string, isian: Isian): number {
  return db.transaction(() => {
    const p = cariPenjualan(db, idToko, no);
    pastikanTerbuka(p);
    const baris = siapkanBaris(db, idToko, isian, p.id);
    // The sale as a whole keeps to the limit too, not only each addition to it.
    const ada = db
      .prepare<[number], number>('SELECT COUNT(*) FROM penjualan_item WHERE id_penjualan = ?')
      .pluck()
      .get(p.id);
    if ((ada ?? 0) + baris.length > BATAS_BARIS) {
      tolakIsian('items', `Transaksi maksimal ${BATAS_BARIS} baris item, sudah ada ${ada}`);
    }
    ambilStok(db, kebutuhanBaris(baris));
    simpanBaris(db, p.id, baris);
    return hitungUlangTotal(db, p.id);
  })();
}

interface DetailRow {
  id: number;
  qty: number;
  harga_jual: number;
  diskon_persen: number;
}

/** Sets one line's quantity (0 removes it); stock follows the difference. Answers the grand total. */
export function ubahItem(
  db: Database.Database,
  user: PenggunaAktif,
  idToko: number,
  no: string,
  isian: Isian,
): number {
  const idDetail = wajibBulat(isian, 'id_detail', 'Item');
  const qtyBaru = wajibQty(isian, 'qty_baru', 'Qty baru', 0);
  return db.transaction(() => {
    const p = cariPenjualan(db, idToko, no);
    pastikanTerbuka(p);
    const item = db
      .prepare<[number, number], DetailRow>(
        'SELECT id, qty, harga_jual, diskon_persen FROM penjualan_item WHERE id = ? AND id_penjualan = ?',
      )
      .get(idDetail, p.id);
    if (!item) throw new ApiError(404, 'Item tidak ditemukan di transaksi ini');
    if (qtyBaru < item.qty) {
      pastikanIzin(db, user, idToko, p.no_transaksi, 'kurangi_item');
      tambahStok(db, kebutuhanDetail(db, item.id, item.qty - qtyBaru));
    } else if (qtyBaru > item.qty) {
      ambilStok(db, kebutuhanDetail(db, item.id, qtyBaru - item.qty));
    }
    if (qtyBaru === 0) {
      db.prepare('DELETE FROM penjualan_item WHERE id = ?').run(item.id);
    } else {
      db.prepare('UPDATE penjualan_item SET qty = ?, sub_total = ? WHERE id = ?').run(
        qtyBaru,
        nilaiBaris(item.harga_jual, qtyBaru, item.diskon_persen),
        item.id,
      );
    }
    return hitungUlangTotal(db, p.id);
  })();
}

/** Marks the sale cancelled and gives every line's stock back; paid sales may be cancelled too. */
export function batalkanPenjualan(
  db: Database.Database,
  user: PenggunaAktif,
  idToko: number,
  no: string,
): void {
  db.transaction(() => {
    const p = cariPenjualan(db, idToko, no);
    pastikanBelumBatal(p);
    pastikanIzin(db, user, idToko, p.no_transaksi, 'batal');
    tambahStok(db, kebutuhanPenjualan(db, p.id));
    db.prepare("UPDATE penjualan SET batal = 'Y' WHERE id = ?").run(p.id);
  })();
}
