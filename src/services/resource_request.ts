import { isJsonMap, type JsonMap } from '../models/json';
import { type JsonBodyValue, tulisJson } from '../models/json_body';
import type { PermintaanBerkunci } from '../models/permintaan_tertunda';
import { formatTanggalIso } from '../utils/formatters';
import {
  type ApiResponse,
  dataDari,
  jsonHeaders,
  jsonHeadersBerkunci,
  kirimDelete,
  kirimGet,
  kirimPost,
  kirimPut,
  terima,
} from './api_http';

/** A query in the order the backend lists it; undefined values are left out. */
export type Query = ReadonlyArray<readonly [string, string | undefined]>;

export type BodyJson = { readonly [key: string]: JsonBodyValue | undefined };

/** The paging and search of a list read. */
export interface CariHalaman {
  readonly idToko?: number | null;
  readonly page?: number;
  readonly perPage?: number;
  readonly search?: string | null;
}

/**
 * The query of a paged read: "q" (only a non-empty search, untrimmed: the screens trim it),
 * "id_toko" (only when given), the endpoint's own filters, then "page" and "per_page".
 */
export function queryHalaman(cari: CariHalaman, filter: Query = []): Query {
  return [
    ['q', cari.search ? cari.search : undefined],
    ['id_toko', idTokoQuery(cari.idToko)],
    ...filter,
    ['page', String(cari.page ?? 1)],
    ['per_page', String(cari.perPage ?? 20)],
  ];
}

/** A page of the sales or purchases of a period, always 20 rows. */
export interface CariPeriode extends Omit<CariHalaman, 'perPage'> {
  readonly dari: Date;
  readonly sampai: Date;
}

/** The period's bounds go as whole days, between the store and the paging. */
export function queryHalamanPeriode(cari: CariPeriode): Query {
  return queryHalaman({ ...cari, perPage: 20 }, [
    ['tanggal_dari', formatTanggalIso(cari.dari)],
    ['tanggal_sampai', formatTanggalIso(cari.sampai)],
  ]);
}

function idTokoQuery(idToko: number | null | undefined): string | undefined {
  return idToko === null || idToko === undefined ? undefined : String(idToko);
}

export async function ambil(uri: URL, ...statuses: number[]): Promise<ApiResponse> {
  return terima(await kirimGet(uri), ...statuses);
}

export async function kirimJson(uri: URL, body: BodyJson, ...statuses: number[]): Promise<ApiResponse> {
  return terima(await kirimPost(uri, tulisJson(body), jsonHeaders), ...statuses);
}

/** A write the app may send again: exactly the body it was first given, under its key. */
export async function kirimBerkunci(
  uri: URL,
  permintaan: PermintaanBerkunci,
  ...statuses: number[]
): Promise<ApiResponse> {
  const headers = jsonHeadersBerkunci(permintaan.kunci);
  return terima(await kirimPost(uri, permintaan.body, headers), ...statuses);
}

export async function ubahJson(uri: URL, body: BodyJson, ...statuses: number[]): Promise<ApiResponse> {
  return terima(await kirimPut(uri, tulisJson(body), jsonHeaders), ...statuses);
}

export async function hapus(uri: URL): Promise<void> {
  terima(await kirimDelete(uri), 200);
}

/**
 * The "data" object of an accepted action's answer, or null when it carries none. The action
 * already happened, so a "data" of another shape is not failed: a failure would invite the
 * user to save the same sale twice.
 */
export function dataOpsional(response: ApiResponse): JsonMap | null {
  const data = dataDari(response);
  return isJsonMap(data) ? data : null;
}
