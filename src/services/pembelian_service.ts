import type { HasilHalaman } from '../models/page_meta';
import { PembelianDetail, type PembelianItem, PembelianSummary } from '../models/pembelian';
import { apiUri, dataHalaman, dataObjek } from './api_http';
import { ambil, hapus, idTokoQuery, kirimJson, type Query } from './resource_request';
import { formatTanggalApi, formatTanggalOnly } from './tanggal_api';
import { segmenTransaksi } from './transaksi_path';

export interface CariPembelian {
  readonly idToko?: number | null;
  readonly page?: number;
  readonly search?: string | null;
  readonly dari: Date;
  readonly sampai: Date;
}

const jalur = (no: string, query?: Query): URL => apiUri(`/pembelian/${segmenTransaksi(no)}`, query);

export class PembelianService {
  async getAll(cari: CariPembelian): Promise<HasilHalaman<PembelianSummary>> {
    const page = cari.page ?? 1;
    const uri = apiUri('/pembelian', [
      ['q', cari.search ? cari.search : undefined],
      ['id_toko', idTokoQuery(cari.idToko)],
      ['tanggal_dari', formatTanggalOnly(cari.dari)],
      ['tanggal_sampai', formatTanggalOnly(cari.sampai)],
      ['page', String(page)],
      ['per_page', '20'],
    ]);
    return dataHalaman(await ambil(uri, 200), PembelianSummary.fromJson, page);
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
