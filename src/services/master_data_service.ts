import type { JsonMap } from '../models/json';
import type { HasilHalaman } from '../models/page_meta';
import { apiUri, dataHalaman, dataObjek } from './api_http';
import {
  ambil,
  type BodyJson,
  type CariHalaman,
  hapus,
  kirimJson,
  queryHalaman,
  ubahJson,
} from './resource_request';

export interface RekamanMaster {
  toJson(): BodyJson;
}

/** The one shape of the small master-data resources: a paged list, create, update and delete. */
export class MasterDataService<T extends RekamanMaster> {
  constructor(
    private readonly path: string,
    private readonly fromJson: (m: JsonMap) => T,
  ) {}

  async getAll(cari: CariHalaman = {}): Promise<HasilHalaman<T>> {
    const response = await ambil(apiUri(this.path, queryHalaman(cari)), 200);
    return dataHalaman(response, this.fromJson, cari.page ?? 1);
  }

  async create(record: T): Promise<T> {
    return this.fromJson(dataObjek(await kirimJson(apiUri(this.path), record.toJson(), 201)));
  }

  async update(id: number, record: T): Promise<T> {
    return this.fromJson(dataObjek(await ubahJson(apiUri(`${this.path}/${id}`), record.toJson(), 200)));
  }

  async delete(id: number): Promise<void> {
    await hapus(apiUri(`${this.path}/${id}`));
  }
}
