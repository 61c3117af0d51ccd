import { afterEach, beforeEach } from 'vitest';
import { setBaseUrlApi, setHttpFetch } from '../platform/http_client';

/** Test support: answers requests from a queue and records what was sent. */

export interface Jawaban {
  readonly status: number;
  readonly body?: string;
  readonly contentType?: string;
}

export interface Terkirim {
  readonly method: string;
  /** The path below the API base, still percent-encoded as sent. */
  readonly path: string;
  readonly query: [string, string][];
  readonly headers: Headers;
  readonly body: string;
  readonly request: Request;
}

export const baseUrlUji = 'https://pos.test/api';

export class FakeBackend {
  readonly terkirim: Terkirim[] = [];
  private readonly antrean: Jawaban[] = [];

  jawab(...jawaban: Jawaban[]): this {
    this.antrean.push(...jawaban);
    return this;
  }

  /** Queues one JSON answer of the given status that carries `data` as "data". */
  jawabData(status: number, data: unknown, extra: Record<string, unknown> = {}): this {
    return this.jawab({ status, body: JSON.stringify({ data, ...extra }) });
  }

  /** Forgets every queued answer and every recorded request. */
  kosongkan(): void {
    this.terkirim.length = 0;
    this.antrean.length = 0;
  }

  pasang(): void {
    setBaseUrlApi(baseUrlUji);
    setHttpFetch(async (request) => {
      const url = new URL(request.url);
      const salinan = request.clone();
      this.terkirim.push({
        method: request.method,
        path: url.pathname.replace(/^\/api/, ''),
        query: [...url.searchParams.entries()],
        headers: request.headers,
        body: await request.text(),
        request: salinan,
      });
      const jawaban = this.antrean.shift();
      if (!jawaban) throw new Error(`Tidak ada jawaban untuk ${request.method} ${url.pathname}`);
      return new Response(jawaban.body ?? '', {
        status: jawaban.status,
        headers: { 'Content-Type': jawaban.contentType ?? 'application/json' },
      });
    });
  }

  get terakhir(): Terkirim {
    const t = this.terkirim.at(-1);
    if (!t) throw new Error('Belum ada request');
    return t;
  }
}

export function lepasFakeBackend(): void {
  setHttpFetch(null);
  setBaseUrlApi(null);
}

/** The backend of a test file: emptied and installed before every test, removed after it. */
export function pakaiFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  beforeEach(() => {
    backend.kosongkan();
    backend.pasang();
  });
  afterEach(lepasFakeBackend);
  return backend;
}
