import { Toko } from '../models/toko';
import { apiUri, dataList, dataObjek } from './api_http';
import { ambil, hapus, kirimJson, ubahJson } from './resource_request';

export interface CariToko {
  readonly search?: string;
}

export class TokoService {
  /** The whole list at once: the store list is not paged. */
  async getAll({ search }: CariToko = {}): Promise<Toko[]> {
    const uri = apiUri('/toko', [['q', search ? search : undefined]]);
    return dataList(await ambil(uri, 200), Toko.fromJson);
  }

  async create(toko: Toko): Promise<Toko> {
    return Toko.fromJson(dataObjek(await kirimJson(apiUri('/toko'), toko.toJson(), 201)));
  }

  async update(id: number, toko: Toko): Promise<Toko> {
    return Toko.fromJson(dataObjek(await ubahJson(apiUri(`/toko/${id}`), toko.toJson(), 200)));
  }

  async delete(id: number): Promise<void> {
    await hapus(apiUri(`/toko/${id}`));
  }
}

export const tokoService = new TokoService();
