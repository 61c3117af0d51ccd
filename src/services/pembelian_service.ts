import { tulisJson } from '../models/json_body';
import type { HasilHalaman } from '../models/page_meta';
import { PembelianDetail, type PembelianItem, PembelianSummary } from '../models/pembelian';
import type { PermintaanBerkunci } from '../models/permintaan_tertunda';
import { apiUri, dataHalaman, dataObjek } from './api_http';
import {
  ambil,
  type CariPeriode,
  hapus,
  kirimBerkunci,
  type Query,
  queryHalamanPeriode,
} from './resource_request';
import { formatTanggalApi } from './tanggal_api';
import { segmenTransaksi } from './transaksi_path';

const jalur = (no: string, query?: Query): URL => apiUri(`/pembelian/${segmenTransaksi(no)}`, query);

/**
 * The body of a new purchase. Without `tanggal` it is the purchase as the user filled it in, its
 * moment left out: the same text is the same purchase, however often it is sent.
 */
export function bodyPembelianBaru(idToko: number, items: readonly PembelianItem[], tanggal?: Date): string {
  return tulisJson({
    id_toko: idToko,
    tanggal: tanggal ? formatTanggalApi(tanggal) : undefined,
    items: items.map((i) => i.toJson()),
  });
}

export class PembelianService {
  async getAll(cari: CariPeriode): Promise<HasilHalaman<PembelianSummary>> {
    const response = await ambil(apiUri('/pembelian', queryHalamanPeriode(cari)), 200);
    return dataHalaman(response, PembelianSummary.fromJson, cari.page ?? 1);
  }

  async getDetail(no: string, idToko: number): Promise<PembelianDetail> {
    const response = await ambil(jalur(no, [['id_toko', String(idToko)]]), 200);
    return PembelianDetail.fromJson(dataObjek(response));
  }

  /** Saves a purchase (`bodyPembelianBaru`); the backend adds it to the stock. The answer's body is not read. */
  async create(permintaan: PermintaanBerkunci): Promise<void> {
    await kirimBerkunci(apiUri('/pembelian'), permintaan, 201);
  }

  async delete(idToko: number, no: string): Promise<void> {
    await hapus(jalur(no, [['id_toko', String(idToko)]]));
  }
}

export const pembelianService = new PembelianService();
