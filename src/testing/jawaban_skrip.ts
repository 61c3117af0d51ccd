import { setHttpFetch } from '../platform/http_client';
import { catatTerkirim, type Panggung } from './page_test_kit';

/** One scripted answer: its "data", or a failure with the backend's message. */
export type JawabanSkrip = { readonly data: unknown } | { readonly status: number; readonly message: string };

export interface Skrip {
  /** Queues answers for the next requests of this method and path (the path without its query). */
  jawab(method: string, path: string, ...jawaban: JawabanSkrip[]): Skrip;
}

/**
 * Answers requests from a script while it holds answers for their method and path, and sends
 * everything else (the sign-in, the other resources, later calls) to the stand-in. Every request
 * is recorded and may be held (`tahanPermintaan`) as on the stage. A report with exact figures (a
 * tax of 0.5, an open amount without a count) or a failing call is easier to state than to make
 * from stored rows.
 */
export function skripJawaban(p: Panggung): Skrip {
  const antrean = new Map<string, JawabanSkrip[]>();
  setHttpFetch(async (req) => {
    const url = new URL(req.url);
    const terkirim = await catatTerkirim(req);
    p.terkirim.push(terkirim);
    await p.tahan(terkirim);
    const j = antrean.get(`${terkirim.method} ${url.pathname}`)?.shift();
    if (!j) return p.standIn.app.fetch(req);
    if ('data' in j) return Response.json({ data: j.data });
    return Response.json({ message: j.message }, { status: j.status });
  });
  const skrip: Skrip = {
    jawab(method, path, ...jawaban) {
      const kunci = `${method} ${path}`;
      antrean.set(kunci, [...(antrean.get(kunci) ?? []), ...jawaban]);
      return skrip;
    },
  };
  return skrip;
}
