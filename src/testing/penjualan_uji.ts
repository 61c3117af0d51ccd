import type { StandIn } from '../../server/app';
import { formatTanggalJam } from '../../server/clock';
import type { AuthUser } from '../../server/context';
import { bayarPenjualan } from '../../server/routes/penjualan_bayar';
import { buatPenjualan } from '../../server/routes/penjualan_tulis';
import { idTokoDi } from './layar_uji';

export interface BarisUji {
  readonly nama: string;
  readonly qty: number;
  readonly diskon?: number;
  readonly notes?: string;
}

export interface NotaUji {
  readonly toko: string;
  readonly atasNama?: string | null;
  readonly items: readonly BarisUji[];
  /** The user the sale is saved for; the kasir unless told. */
  readonly email?: string;
  /** Paid in full with this method; open when left out. */
  readonly bayar?: { readonly cara: string; readonly nominal: number };
  readonly tanggal?: Date;
}

/**
 * The stand-in's own rows and rules, for tests that need a sale in a given state. The stand-in is
 * asked for at each call, so this may be set up before the test file's stand-in exists.
 */
export function dataPenjualan(standInKini: () => StandIn) {
  const db = () => standInKini().db;
  const idToko = (nama: string) => idTokoDi(standInKini(), nama);
  const pengguna = (email: string) => {
    const user = db()
      .prepare<[string], AuthUser>('SELECT id, email, username, userlevel FROM users WHERE email = ?')
      .get(email);
    if (!user) throw new Error(`Tidak ada user ${email}`);
    return user;
  };
  const idBarang = (toko: number, nama: string) =>
    db().prepare('SELECT id FROM barang WHERE id_toko = ? AND nama = ?').pluck().get(toko, nama) as number;

  return {
    idToko,
    /** Saves a sale through the stand-in's own rules (stock, totals, tax) and answers its number. */
    buat(nota: NotaUji): string {
      const t = idToko(nota.toko);
      const kasir = pengguna(nota.email ?? 'kasir@demo.test');
      const tanggal = formatTanggalJam(nota.tanggal ?? new Date());
      const no = buatPenjualan(
        db(),
        kasir,
        t,
        {
          atas_nama: nota.atasNama ?? null,
          tanggal,
          items: nota.items.map((b) => ({
            id_barang: idBarang(t, b.nama),
            qty: b.qty,
            diskon_persen: b.diskon ?? 0,
            notes: b.notes ?? null,
          })),
        },
        tanggal,
      );
      if (nota.bayar) {
        bayarPenjualan(
          db(),
          kasir,
          t,
          no,
          { cara_bayar: nota.bayar.cara, nominal_dibayar: nota.bayar.nominal },
          tanggal,
        );
      }
      return no;
    },
    /** The sale's stored state. */
    baris(no: string) {
      const row = db()
        .prepare<
          [string],
          {
            flag_lunas: string;
            batal: string;
            grand_total: number;
            cetak_nota: number;
            cetak_sementara: number;
          }
        >(
          'SELECT flag_lunas, batal, grand_total, cetak_nota, cetak_sementara FROM penjualan WHERE no_transaksi = ?',
        )
        .get(no);
      if (!row) throw new Error(`Tidak ada penjualan ${no}`);
      return row;
    },
    setel(no: string, kolom: 'cetak_nota' | 'cetak_sementara', nilai: number) {
      db().prepare(`UPDATE penjualan SET ${kolom} = ? WHERE no_transaksi = ?`).run(nilai, no);
    },
    stock(toko: string, nama: string): number {
      return db()
        .prepare('SELECT stock FROM barang WHERE id_toko = ? AND nama = ?')
        .pluck()
        .get(idToko(toko), nama) as number;
    },
    /** The approval requests of a sale, oldest first. */
    otorisasi(no: string) {
      return db()
        .prepare<[string], { id: number; jenis: string; status: string }>(
          'SELECT id, jenis, status FROM otorisasi WHERE no_transaksi = ? ORDER BY id',
        )
        .all(no);
    },
    /** A supervisor decides a request at the backend, as the approvals screen would. */
    putuskan(id: number, status: 'disetujui' | 'ditolak') {
      db().prepare('UPDATE otorisasi SET status = ? WHERE id = ?').run(status, id);
    },
  };
}
