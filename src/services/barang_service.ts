import { Barang } from '../models/barang';
import type { HasilHalaman } from '../models/page_meta';
import { type ApiResponse, apiUri, dataHalaman, dataObjek, kirimMultipart, terima } from './api_http';
import { ambil, type CariHalaman, hapus, queryHalaman } from './resource_request';

export interface CariBarang extends CariHalaman {
  readonly hanyaAktif?: boolean;
}

/** The goods form travels as multipart because of the photo, with the rules of that one send. */
function kirimForm(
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
  return kirimMultipart(uri, form);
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
