import type { HasilHalaman } from '../models/page_meta';
import { PembelianDetail, type PembelianItem, PembelianSummary } from '../models/pembelian';
import { apiUri, dataHalaman, dataObjek } from './api_http';
import {
  ambil,
  type CariPeriode,
  hapus,
  kirimJson,
  type Query,
  queryHalamanPeriode,
} from './resource_request';
import { formatTanggalApi } from './tanggal_api';
import { segmenTransaksi } from './transaksi_path';

const jalur = (no: string, query?: Query): URL => apiUri(`/pembelian/${segmenTransaksi(no)}`, query);

export class PembelianService {
  async getAll(cari: CariPeriode): Promise<HasilHalaman<PembelianSummary>> {
    const response = await ambil(apiUri('/pembelian', queryHalamanPeriode(cari)), 200);
    return dataHalaman(response, PembelianSummary.fromJson, cari.page ?? 1);
  }

  async getDetail(no: string, idToko: number): Promise<PembelianDetail> {
    const response = await ambil(jalur(no, [['id_toko', String(idToko)]]), 200);
    return PembelianDetail.fromJson(dataObjek(response));
  }

  /** The backend adds the bought quantities to the stock; the answer's body is not read. */
  async create(idToko: number, items: readonly PembelianItem[], tanggal: Date): Promise<void> {
    const body = { id_toko: idToko, tanggal: formatTanggalApi(tanggal), items: items.map((i) => i.toJson()) };
    await kirimJson(apiUri('/pembelian'), body, 201);
  }

  async delete(idToko: number, no: string): Promise<void> {
    await hapus(jalur(no, [['id_toko', String(idToko)]]));
  }
}

export const pembelianService = new PembelianService();
