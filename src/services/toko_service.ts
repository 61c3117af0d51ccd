import { Toko } from '../models/toko';
import {
  apiUri,
  dataList,
  dataObjek,
  jsonHeaders,
  kirimDelete,
  kirimGet,
  kirimPost,
  kirimPut,
  terima,
  withTimeout,
} from './api_http';
import { tulisJson } from './json_body';

export interface CariToko {
  readonly search?: string;
}

export class TokoService {
  /** The whole list at once: the store list is not paged. */
  async getAll({ search }: CariToko = {}): Promise<Toko[]> {
    const uri = apiUri('/toko', [['q', search ? search : undefined]]);
    return dataList(terima(await withTimeout(kirimGet(uri)), 200), Toko.fromJson);
  }

  async create(toko: Toko): Promise<Toko> {
    const body = tulisJson(toko.toJson());
    const response = terima(await withTimeout(kirimPost(apiUri('/toko'), body, jsonHeaders)), 201);
    return Toko.fromJson(dataObjek(response));
  }

  async update(id: number, toko: Toko): Promise<Toko> {
    const body = tulisJson(toko.toJson());
    const response = terima(await withTimeout(kirimPut(apiUri(`/toko/${id}`), body, jsonHeaders)), 200);
    return Toko.fromJson(dataObjek(response));
  }

  async delete(id: number): Promise<void> {
    terima(await withTimeout(kirimDelete(apiUri(`/toko/${id}`))), 200);
  }
}
