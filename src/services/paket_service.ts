import type { HasilHalaman } from '../models/page_meta';
import { PaketDetail, type PaketItem, PaketSummary } from '../models/paket';
import { apiUri, dataHalaman, dataObjek } from './api_http';
import { ambil, type CariHalaman, hapus, kirimJson, queryHalaman, ubahJson } from './resource_request';

/** A bundle is addressed by the goods id of its bundle row (`idBarangPaket`). */
export class PaketService {
  /** Always pages of 20: the bundle screen is the only reader. */
  async getAll(cari: Omit<CariHalaman, 'perPage'> = {}): Promise<HasilHalaman<PaketSummary>> {
    const uri = apiUri('/paket', queryHalaman({ ...cari, perPage: 20 }));
    return dataHalaman(await ambil(uri, 200), PaketSummary.fromJson, cari.page ?? 1);
  }

  async getDetail(id: number, idToko: number): Promise<PaketDetail> {
    const response = await ambil(apiUri(`/paket/${id}`, [['id_toko', String(idToko)]]), 200);
    return PaketDetail.fromJson(dataObjek(response));
  }

  async create(idBarangPaket: number, idToko: number, items: readonly PaketItem[]): Promise<void> {
    const body = { id_toko: idToko, id_barang_paket: idBarangPaket, items: items.map((i) => i.toJson()) };
    await kirimJson(apiUri('/paket'), body, 201);
  }

  /** Sends the complete list of lines every time. */
  async update(id: number, idToko: number, items: readonly PaketItem[]): Promise<void> {
    await ubahJson(apiUri(`/paket/${id}`), { id_toko: idToko, items: items.map((i) => i.toJson()) }, 200);
  }

  async delete(id: number, idToko: number): Promise<void> {
    await hapus(apiUri(`/paket/${id}`, [['id_toko', String(idToko)]]));
  }
}

export const paketService = new PaketService();
