import { type JsonMap, readAmount, readLenientInt, readText } from '../models/json';
import { pecahan, tulisJson } from '../models/json_body';
import type { HasilHalaman } from '../models/page_meta';
import {
  type ItemKeranjang,
  notesBersih,
  PenjualanDetail,
  PenjualanSummary,
  ProdukPos,
} from '../models/penjualan';
import type { PermintaanBerkunci } from '../models/permintaan_tertunda';
import { apiUri, dataHalaman, dataList, dataObjek } from './api_http';
import {
  ambil,
  type CariPeriode,
  dataOpsional,
  kirimBerkunci,
  kirimJson,
  type Query,
  queryHalamanPeriode,
} from './resource_request';
import { formatTanggalApi } from './tanggal_api';
import { segmenTransaksi } from './transaksi_path';

/** A new sale as the checkout puts it together; its moment is added when it is first sent. */
export interface PenjualanBaru {
  readonly atasNama: string;
  readonly email?: string | null;
  readonly idToko: number;
  readonly items: readonly ItemKeranjang[];
  readonly kodeCustomer?: string | null;
}

export interface PembayaranBaru {
  readonly caraBayar: string;
  readonly email?: string | null;
  readonly idToko: number;
  readonly no: string;
  readonly nominalDibayar: number;
}

export type JenisCetak = 'sementara' | 'nota';

const jalur = (no: string, aksi = '', query?: Query): URL =>
  apiUri(`/penjualan/${segmenTransaksi(no)}${aksi}`, query);

/** The bill's new grand total after its lines changed; 0 when the answer holds none. */
function grandTotalBaru(data: JsonMap | null): number {
  return data ? readAmount(data, 'grand_total') : 0;
}

/**
 * The body of a new sale. Without `tanggal` it is the sale as the user put it together, its moment
 * left out: the same text is the same sale, however often it is sent.
 */
export function bodyPenjualanBaru(baru: PenjualanBaru, tanggal?: Date): string {
  return tulisJson({
    id_toko: baru.idToko,
    tanggal: tanggal ? formatTanggalApi(tanggal) : undefined,
    kode_customer: baru.kodeCustomer ?? undefined,
    atas_nama: baru.atasNama ? baru.atasNama : undefined,
    email: baru.email ? baru.email : undefined,
    items: baru.items.map((item) => item.toJson()),
  });
}

/** The body of lines added to an open bill; the backend prices them, so no price is sent. */
export function bodyTambahItem(idToko: number, items: readonly ItemKeranjang[]): string {
  return tulisJson({
    id_toko: idToko,
    items: items.map((item) => ({
      id_barang: item.produk.idBarang,
      qty: item.qty,
      diskon_persen: pecahan(item.diskonPersen),
      notes: notesBersih(item.notes) ?? undefined,
    })),
  });
}

export class PenjualanService {
  async getProduk(idToko: number): Promise<ProdukPos[]> {
    const response = await ambil(apiUri('/penjualan/produk', [['id_toko', String(idToko)]]), 200);
    return dataList(response, ProdukPos.fromJson);
  }

  async getAll(cari: CariPeriode): Promise<HasilHalaman<PenjualanSummary>> {
    const response = await ambil(apiUri('/penjualan', queryHalamanPeriode(cari)), 200);
    return dataHalaman(response, PenjualanSummary.fromJson, cari.page ?? 1);
  }

  async getDetail(no: string, idToko: number): Promise<PenjualanDetail> {
    const response = await ambil(jalur(no, '', [['id_toko', String(idToko)]]), 200);
    return PenjualanDetail.fromJson(dataObjek(response));
  }

  /** Saves a new sale (`bodyPenjualanBaru`); returns its transaction number, "" when the answer names none. */
  async create(permintaan: PermintaanBerkunci): Promise<string> {
    const data = dataOpsional(await kirimBerkunci(apiUri('/penjualan'), permintaan, 201));
    return data ? readText(data, 'no_transaksi') : '';
  }

  /** Adds cart lines (`bodyTambahItem`) to the open bill `no`; returns its new grand total. */
  async tambahItem(no: string, permintaan: PermintaanBerkunci): Promise<number> {
    return grandTotalBaru(dataOpsional(await kirimBerkunci(jalur(no, '/tambah-item'), permintaan, 200)));
  }

  /** A new quantity of 0 removes the line; the backend gives its stock back. */
  async ubahItem(ubah: { idDetail: number; idToko: number; no: string; qtyBaru: number }): Promise<number> {
    const body = { id_toko: ubah.idToko, id_detail: ubah.idDetail, qty_baru: ubah.qtyBaru };
    return grandTotalBaru(dataOpsional(await kirimJson(jalur(ubah.no, '/ubah-item'), body, 200)));
  }

  async batalkan(idToko: number, no: string): Promise<void> {
    await kirimJson(jalur(no, '/batal'), { id_toko: idToko }, 200);
  }

  async bayar(bayar: PembayaranBaru): Promise<void> {
    const body = {
      id_toko: bayar.idToko,
      cara_bayar: bayar.caraBayar,
      nominal_dibayar: pecahan(bayar.nominalDibayar),
      email: bayar.email ? bayar.email : undefined,
    };
    await kirimJson(jalur(bayar.no, '/bayar'), body, 200);
  }

  /** Records a print before it happens; returns its running number of that kind (1 when unknown). */
  async catatCetak(idToko: number, jenis: JenisCetak, no: string): Promise<number> {
    const data = dataOpsional(await kirimJson(jalur(no, '/catat-cetak'), { id_toko: idToko, jenis }, 200));
    return data ? readLenientInt(data, 'cetak_ke', 1) : 1;
  }
}

export const penjualanService = new PenjualanService();
