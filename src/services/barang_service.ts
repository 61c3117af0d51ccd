import { Barang } from '../models/barang';
import type { HasilHalaman } from '../models/page_meta';
import { kirimRequest } from '../platform/http_client';
import {
  type ApiResponse,
  apiUri,
  bacaResponse,
  dataHalaman,
  dataObjek,
  sisipkanTokenMultipart,
  terima,
  withTimeout,
} from './api_http';
import { ambil, type CariHalaman, hapus, queryHalaman } from './resource_request';

export interface CariBarang extends CariHalaman {
  readonly hanyaAktif?: boolean;
}

/**
 * The goods form travels as multipart because of the photo, straight to the HTTP client: the
 * time limit covers only the wait for the response, and a rejected token just fails the call.
 */
async function kirimForm(
  uri: URL,
  barang: Barang,
  foto?: Uint8Array | null,
  namaFile?: string | null,
): Promise<ApiResponse> {
  const form = new FormData();
  for (const [key, value] of barang.toFields()) form.append(key, value);
  if (foto !== null && foto !== undefined) {
    form.append(
      'foto',
      new Blob([new Uint8Array(foto)], { type: 'application/octet-stream' }),
      namaFile || 'foto.jpg',
    );
  }
  const headers = new Headers();
  sisipkanTokenMultipart(headers);
  // It carries the token, so it follows no redirect, as every other backend call.
  const response = await withTimeout(
    kirimRequest(new Request(uri, { method: 'POST', headers, body: form, redirect: 'error' })),
  );
  return bacaResponse(response);
}

export class BarangService {
  async getAll(cari: CariBarang = {}): Promise<HasilHalaman<Barang>> {
    const uri = apiUri('/barang', queryHalaman(cari, [['aktif', cari.hanyaAktif ? 'Y' : undefined]]));
    return dataHalaman(await ambil(uri, 200), Barang.fromJson, cari.page ?? 1);
  }

  async create(barang: Barang, foto?: Uint8Array | null, namaFile?: string | null): Promise<Barang> {
    const response = terima(await kirimForm(apiUri('/barang'), barang, foto, namaFile), 201);
    return Barang.fromJson(dataObjek(response));
  }

  /** A real POST to the row's path: the multipart update carries no method override. */
  async update(
    id: number,
    barang: Barang,
    foto?: Uint8Array | null,
    namaFile?: string | null,
  ): Promise<Barang> {
    const response = terima(await kirimForm(apiUri(`/barang/${id}`), barang, foto, namaFile), 200);
    return Barang.fromJson(dataObjek(response));
  }

  async delete(id: number): Promise<void> {
    await hapus(apiUri(`/barang/${id}`));
  }
}

export const barangService = new BarangService();
