import { readOptLenientInt } from '../models/json';
import { tulisJson } from '../models/json_body';
import { TokoUser } from '../models/toko_user';
import { ApiException } from './api_exception';
import { apiUri, jsonHeaders, kirimPost, pesanErrorApi, withTimeout } from './api_http';
import { MasterDataService } from './master_data_service';
import { dataOpsional } from './resource_request';

export class TokoUserService extends MasterDataService<TokoUser> {
  constructor() {
    super('/toko-users', TokoUser.fromJson);
  }

  /**
   * Links many e-mails to a store at once; returns how many were added. A backend without the
   * bulk endpoint (any status but 201 and 422) is served one e-mail at a time.
   */
  async createBulk(emails: readonly string[], idToko: number): Promise<number> {
    const body = tulisJson({ id_toko: idToko, emails: [...emails] });
    const response = await withTimeout(kirimPost(apiUri('/toko-users/bulk'), body, jsonHeaders));
    if (response.status === 201) {
      const data = dataOpsional(response);
      return (data && readOptLenientInt(data, 'added')) ?? emails.length;
    }
    if (response.status === 422) throw new ApiException(pesanErrorApi(response));
    return this.createSatuPerSatu(emails, idToko);
  }

  private async createSatuPerSatu(emails: readonly string[], idToko: number): Promise<number> {
    // Only the first 200 links take part in the skip test; the backend decides the rest.
    const { items } = await this.getAll({ idToko, perPage: 200 });
    const sudahAda = new Set(
      items.filter((t) => t.idToko === idToko).map((t) => t.email.trim().toLowerCase()),
    );
    let ditambah = 0;
    let gagalTerakhir: { error: unknown } | null = null;
    for (const email of emails) {
      if (sudahAda.has(email.trim().toLowerCase())) continue;
      try {
        await this.create(new TokoUser({ id: null, idToko, email, tokoNama: null, username: null }));
        ditambah += 1;
      } catch (error) {
        gagalTerakhir = { error };
      }
    }
    if (ditambah > 0 || gagalTerakhir === null) return ditambah;
    const { error } = gagalTerakhir;
    throw error instanceof ApiException ? error : new ApiException(String(error));
  }
}

export const tokoUserService = new TokoUserService();
