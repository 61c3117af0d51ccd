import {
  type JsonMap,
  parseDecimal,
  readLenientInt,
  readOptDate,
  readOptText,
  readText,
  textForm,
} from './json';
import { Rekaman } from './rekaman';

export type JenisOtorisasi = 'cetak_ulang' | 'cetak_sementara' | 'batal' | 'kurangi_item';

export type StatusOtorisasi = 'menunggu' | 'disetujui' | 'ditolak' | 'selesai';

export interface OtorisasiProps {
  readonly id: number;
  readonly idToko: number;
  readonly noTransaksi: string;
  readonly jenis: string;
  readonly status: string;
  readonly alasan: string | null;
  readonly emailPeminta: string;
  readonly dibuat: Date | null;
  readonly usernamePeminta: string | null;
  readonly atasNama: string | null;
  readonly grandTotal: number | null;
  readonly tanggalTransaksi: Date | null;
}

/** One request for a supervisor's approval. Its state only ever comes from the backend. */
export class Otorisasi extends Rekaman<OtorisasiProps> {
  // Unlike the sales records, a missing or unreadable date stays null rather than "now":
  // an approval must never look freshly made.
  static fromJson(m: JsonMap): Otorisasi {
    return new Otorisasi({
      id: readLenientInt(m, 'id'),
      idToko: readLenientInt(m, 'id_toko'),
      noTransaksi: readText(m, 'no_transaksi'),
      jenis: readText(m, 'jenis'),
      status: readText(m, 'status'),
      alasan: readOptText(m, 'alasan'),
      emailPeminta: readText(m, 'email_peminta'),
      dibuat: readOptDate(m, 'dibuat'),
      usernamePeminta: readOptText(m, 'username_peminta'),
      atasNama: readOptText(m, 'atas_nama'),
      grandTotal: parseDecimal(textForm(m.grand_total)),
      tanggalTransaksi: readOptDate(m, 'tanggal_transaksi'),
    });
  }

  get menunggu(): boolean {
    return this.status === 'menunggu';
  }

  get disetujui(): boolean {
    return this.status === 'disetujui';
  }

  get ditolak(): boolean {
    return this.status === 'ditolak';
  }
}

/** A request the backend answered as approved: the only kind a requester may act on and mark used. */
export type OtorisasiDisetujui = Otorisasi & { readonly status: 'disetujui' };

export function adalahDisetujui(o: Otorisasi): o is OtorisasiDisetujui {
  return o.disetujui;
}
