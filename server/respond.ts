import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError } from './errors';

export const JSON_TYPE = 'application/json; charset=utf-8';

export type JsonObject = Record<string, unknown>;

/** Every JSON answer goes out with an explicit charset: the client decodes bodies by it. */
export function jsonText(c: Context, text: string, status: ContentfulStatusCode = 200): Response {
  return c.body(text, status, { 'Content-Type': JSON_TYPE });
}

export function json(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return jsonText(c, JSON.stringify(body), status);
}

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return json(c, { data }, status);
}

export interface Paging {
  page: number;
  perPage: number;
  total: number;
}

/** A paged list always carries "meta" with four whole numbers; the client refuses a page without them. */
export function okPaged(c: Context, items: unknown[], { page, perPage, total }: Paging): Response {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  return json(c, {
    data: items,
    meta: { current_page: page, last_page: lastPage, total, per_page: perPage },
  });
}

export const MAX_PER_PAGE = 200;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** "page" and "per_page" from the query; unreadable values fall back to the first page of 20. */
export function pageParams(c: Context): { page: number; perPage: number; offset: number } {
  const page = Math.max(1, wholeNumber(c.req.query('page')) ?? 1);
  const perPage = Math.min(MAX_PER_PAGE, Math.max(1, wholeNumber(c.req.query('per_page')) ?? 20));
  return { page, perPage, offset: (page - 1) * perPage };
}

/** Far above any form or sale of 500 lines the client sends; the goods form with its photo has its own cap. */
export const MAX_JSON_BYTES = 1024 * 1024;

// By the declared length before anything is read, else counted while reading and stopped at the cap.
const jsonBodyLimit = bodyLimit({
  maxSize: MAX_JSON_BYTES,
  onError: () => {
    throw new ApiError(413, 'Data yang dikirim terlalu besar, maksimal 1 MB.');
  },
});

/** The JSON object of a request body; an absent body (deletions, bare actions) reads as an empty object. */
export async function readJsonBody(c: Context): Promise<JsonObject> {
  return (await readJsonBodyWithText(c)).value;
}

/** The JSON object of a request body, and the body's text as it came. */
export async function readJsonBodyWithText(c: Context): Promise<{ value: JsonObject; text: string }> {
  await jsonBodyLimit(c, async () => {});
  const text = await c.req.text();
  return { value: parseJsonObject(text), text };
}

function parseJsonObject(text: string): JsonObject {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'Data yang dikirim bukan JSON yang valid.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'Data yang dikirim harus berupa objek JSON.');
  }
  return value as JsonObject;
}

/** A record id from the path; anything but a positive whole number names no record. */
export function idParam(c: Context, message = 'Data tidak ditemukan.', name = 'id'): number {
  const text = c.req.param(name) ?? '';
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new ApiError(404, message);
  return Number(text);
}

/** The search text "q" as a LIKE pattern that matches it literally (its own % and _ included), or undefined when empty. */
export function likePattern(c: Context): string | undefined {
  const q = c.req.query('q');
  if (q === undefined || q.trim() === '') return undefined;
  return `%${q.trim().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/**
 * The address the request came from, by its socket; a forwarded-for header is not believed, as no
 * proxy stands in front of the stand-in. Requests handed to app.fetch in-process have no socket: "".
 */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return '';
  }
}
