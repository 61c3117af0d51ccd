import { type JenisOtorisasi, Otorisasi, type StatusOtorisasi } from '../models/otorisasi';
import { apiUri, dataList, dataObjek } from './api_http';
import { ambil, kirimJson } from './resource_request';

export interface PermintaanOtorisasi {
  readonly alasan: string;
  readonly email: string;
  readonly idToko: number;
  readonly jenis: JenisOtorisasi;
  readonly noTransaksi: string;
}

export interface KeputusanOtorisasi {
  readonly email: string;
  readonly id: number;
  readonly idToko: number;
  readonly status: Exclude<StatusOtorisasi, 'menunggu'>;
}

export class OtorisasiService {
  /** The store's requests in the backend's order; all of them when no status is given. */
  async getAll(idToko: number, status?: string | null): Promise<Otorisasi[]> {
    const uri = apiUri('/otorisasi', [
      ['id_toko', String(idToko)],
      ['status', status ? status : undefined],
    ]);
    return dataList(await ambil(uri, 200), Otorisasi.fromJson);
  }

  async get(id: number, idToko: number): Promise<Otorisasi> {
    const response = await ambil(apiUri(`/otorisasi/${id}`, [['id_toko', String(idToko)]]), 200);
    return Otorisasi.fromJson(dataObjek(response));
  }

  /** Asks for approval; the answer may already be approved. */
  async minta(p: PermintaanOtorisasi): Promise<Otorisasi> {
    const body = {
      id_toko: p.idToko,
      no_transaksi: p.noTransaksi,
      jenis: p.jenis,
      email: p.email,
      alasan: p.alasan ? p.alasan : undefined,
    };
    return Otorisasi.fromJson(dataObjek(await kirimJson(apiUri('/otorisasi'), body, 201, 200)));
  }

  async putuskan(k: KeputusanOtorisasi): Promise<Otorisasi> {
    const body = { status: k.status, email: k.email, id_toko: k.idToko };
    return Otorisasi.fromJson(dataObjek(await kirimJson(apiUri(`/otorisasi/${k.id}/putuskan`), body, 200)));
  }
}

export const otorisasiService = new OtorisasiService();
