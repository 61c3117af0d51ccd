import {
  decodeJson,
  expectMap,
  isJsonMap,
  type JsonMap,
  listOf,
  textForm,
  valuesInTextOrder,
} from '../models/json';
import { type HasilHalaman, PageMeta } from '../models/page_meta';
import { configuredBaseUrl, kirimRequest } from '../platform/http_client';
import { denganBatasWaktu } from '../utils/batas_waktu';
import { ApiException } from './api_exception';
import { sesiBerakhir } from './sesi_berakhir';
import { SessionService } from './session_service';

/** An answer of the backend with its body already read. */
export interface ApiResponse {
  readonly status: number;
  readonly body: string;
  readonly contentType: string | null;
}

export type HeaderMap = Record<string, string>;

export const batasWaktuMs = 20_000;

export const jsonHeaders: Readonly<HeaderMap> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/**
 * The JSON headers of a write the app may send again, its key after "Accept": the backend carries
 * out each key once and answers a repeat with its first answer.
 */
export function jsonHeadersBerkunci(kunci: string): HeaderMap {
  return { ...jsonHeaders, 'Idempotency-Key': kunci };
}

export { setOnSesiBerakhir } from './sesi_berakhir';

export function baseUrlApi(): string {
  return configuredBaseUrl();
}

/** `baseUrlApi` followed by `path`, with the query in the order given; undefined values are left out. */
export function apiUri(path: string, query?: ReadonlyArray<readonly [string, string | undefined]>): URL {
  const url = new URL(baseUrlApi() + path);
  for (const [key, value] of query ?? []) {
    if (value !== undefined) url.searchParams.append(key, value);
  }
  return url;
}

function tokenHeaders(): HeaderMap {
  const token = SessionService.tokenHeader;
  return token ? { Authorization: `Bearer ${token}`, 'X-Token': token } : {};
}

function gabung(headers?: HeaderMap | null, method?: 'PUT' | 'DELETE'): HeaderMap {
  return {
    ...tokenHeaders(),
    ...(headers ?? {}),
    ...(method ? { 'X-HTTP-Method-Override': method } : {}),
  };
}

/**
 * A photo address as the backend gave it, resolved against the backend (so a path alone is on
 * the backend); null when it is no address at all.
 */
export function alamatFoto(teks: string): URL | null {
  try {
    return new URL(teks, `${baseUrlApi()}/`);
  } catch {
    return null;
  }
}

/** Whether an address is on the backend itself: only there may a request carry the token. */
export function diBackend(alamat: URL): boolean {
  return alamat.origin === new URL(baseUrlApi()).origin;
}

/**
 * A goods photo on the backend, fetched with the token headers under the time limit; null when
 * the backend does not give it. An address elsewhere is refused here, so that the token cannot
 * reach another host whatever address a record carries. A photo is not an action of the user: a
 * refused token is left to the next backend call to report.
 */
export async function ambilFotoBackend(alamat: URL): Promise<Blob | null> {
  if (!diBackend(alamat)) return null;
  const response = await keBackend(alamat, { headers: tokenHeaders() }, (pending) => pending);
  if (response.status !== 200) return null;
  return response.blob();
}

/**
 * The goods form, sent as multipart because of its photo: with the token headers, but the time
 * limit covers only the wait for the response and a rejected token just fails the call, without
 * the 401 rule. Its body is read after the limit.
 */
export async function kirimMultipart(uri: URL, form: FormData): Promise<ApiResponse> {
  const init = { method: 'POST', headers: tokenHeaders(), body: form };
  const response = await keBackend(uri, init, (pending) => pending);
  return bacaResponse(response);
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/** Reads the whole body, decoded by the charset of its content type. */
async function bacaResponse(response: Response): Promise<ApiResponse> {
  const contentType = response.headers.get('Content-Type');
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return { status: response.status, body: decoder.decode(bytes), contentType };
}

export function tokenDitolak(body: string): boolean {
  try {
    const json = decodeJson(body);
    return isJsonMap(json) && json.kode === 'token_tidak_sah';
  } catch {
    return false;
  }
}

/**
 * `dikirimDengan` is the token the request went out with: a late rejection of a token that has
 * been replaced meanwhile (a new sign-in) says nothing about the session that holds the new one.
 */
async function periksa(pending: Promise<Response>, dikirimDengan: string | null): Promise<ApiResponse> {
  const response = await bacaResponse(await pending);
  const tokenSekarang = SessionService.tokenHeader;
  const tokenMasihSama = tokenSekarang === null || tokenSekarang === dikirimDengan;
  if (response.status === 401 && tokenMasihSama && tokenDitolak(response.body)) {
    SessionService.dropTokenHeader();
    sesiBerakhir();
  }
  return response;
}

/**
 * The one way a request reaches the backend, under the time limit, which covers what `sampai`
 * waits for. A request that carries the token never follows a redirect: the browser drops
 * "Authorization" on the way to another host but not "X-Token". A redirect fails the call as a
 * transport failure.
 */
function keBackend<T>(
  uri: URL,
  init: RequestInit,
  sampai: (pending: Promise<Response>) => Promise<T>,
): Promise<T> {
  return withTimeout(sampai(kirimRequest(new Request(uri, { ...init, redirect: 'error' }))));
}

/** Reading the answer and the 401 rule run inside the time limit. */
function kirim(uri: URL, headers: HeaderMap, body?: string | null, method = 'POST'): Promise<ApiResponse> {
  const init: RequestInit = { method, headers };
  if (body !== undefined && body !== null) init.body = body;
  return keBackend(uri, init, (pending) => periksa(pending, headers['X-Token'] ?? null));
}

export function kirimGet(uri: URL): Promise<ApiResponse> {
  return kirim(uri, gabung(), null, 'GET');
}

export function kirimPost(uri: URL, body?: string | null, headers?: HeaderMap | null): Promise<ApiResponse> {
  return kirim(uri, gabung(headers), body);
}

/** Updates travel as POST with the method override. */
export function kirimPut(uri: URL, body?: string | null, headers?: HeaderMap | null): Promise<ApiResponse> {
  return kirim(uri, gabung(headers, 'PUT'), body);
}

export function kirimDelete(uri: URL): Promise<ApiResponse> {
  return kirim(uri, gabung(null, 'DELETE'));
}

/**
 * Waits at most 20 seconds from the call. The request is not cancelled: a late answer is
 * dropped, but the 401 rule still runs on it because it belongs to the awaited work.
 */
export function withTimeout<T>(pending: Promise<T>, ms = batasWaktuMs): Promise<T> {
  return denganBatasWaktu(
    pending,
    ms,
    () => new ApiException('Koneksi ke server timeout, silakan coba lagi.'),
  );
}

function pesanUmum(status: number, detail: string | null): string {
  let umum: string;
  if (status === 401 || status === 403) umum = 'Akses ditolak';
  else if (status === 404) umum = 'Alamat/data tidak ditemukan';
  else if (status === 405) umum = 'Metode request tidak diizinkan server';
  else if (status === 413) umum = 'Data yang dikirim terlalu besar';
  else if (status < 500) umum = 'Terjadi kesalahan';
  else umum = 'Server error';
  const rinci = (detail ?? '').trim();
  return rinci ? `${umum} (${status}): ${rinci}` : `${umum} (${status})`;
}

export function ringkasBody(body: string): string {
  const text = body
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length <= 160 ? text : `${text.slice(0, 160)}...`;
}

/** The message for the user of an answer whose status was not accepted. */
export function pesanErrorApi(response: ApiResponse): string {
  const { status, body } = response;
  let json: unknown;
  try {
    json = decodeJson(body);
  } catch {
    json = undefined;
  }
  if (isJsonMap(json)) {
    const message = textForm(json.message)?.trim() ?? null;
    const errors = json.errors;
    if (isJsonMap(errors) && Object.keys(errors).length > 0) {
      const parts = valuesInTextOrder(errors, body, ['errors']).flatMap((v) => (Array.isArray(v) ? v : [v]));
      const text = parts.map((p) => textForm(p) ?? 'null').join(', ');
      return text !== '' ? text : pesanUmum(status, message);
    }
    if (message) return status < 500 ? message : `Server error (${status}): ${message}`;
  }
  return pesanUmum(status, ringkasBody(body));
}

/** Accepts exactly the endpoint's success status(es); anything else fails with the user's text. */
export function terima(response: ApiResponse, ...statuses: number[]): ApiResponse {
  if (!statuses.includes(response.status)) throw new ApiException(pesanErrorApi(response));
  return response;
}

/** The decoded "data" of an accepted answer. */
export function dataDari(response: ApiResponse): unknown {
  return expectMap(decodeJson(response.body), 'respons').data;
}

export function dataObjek(response: ApiResponse): JsonMap {
  return expectMap(dataDari(response));
}

export function dataList<T>(response: ApiResponse, fromJson: (m: JsonMap) => T): T[] {
  return listOf(dataDari(response), fromJson);
}

/** A paged list; an answer without "meta" is the only page, the one that was asked for. */
export function dataHalaman<T>(
  response: ApiResponse,
  fromJson: (m: JsonMap) => T,
  page: number,
): HasilHalaman<T> {
  const root = expectMap(decodeJson(response.body), 'respons');
  const items = listOf(root.data, fromJson);
  const meta =
    root.meta === null || root.meta === undefined
      ? PageMeta.fallback(page)
      : PageMeta.fromJson(expectMap(root.meta, 'meta'));
  return { items, meta };
}
