import { setHttpFetch } from '../platform/http_client';
import type { Panggung } from './page_test_kit';

/** One scripted answer of a report request: its "data", a failure, or one held until released. */
export type JawabanLaporan =
  | { readonly data: unknown }
  | { readonly status: number; readonly message: string }
  | { readonly tahan: Promise<JawabanLaporan> };

/**
 * Answers the requests of one path from a script, in order, and sends everything else (the
 * sign-in, the goods) to the stand-in as the stage does. A report with exact figures (a tax of 0.5,
 * an open amount without a count) is easier to state than to make from stored sales.
 */
export function skripLaporan(p: Panggung, path: string): { jawab(...j: JawabanLaporan[]): void } {
  const antrean: JawabanLaporan[] = [];
  setHttpFetch(async (req) => {
    const url = new URL(req.url);
    p.terkirim.push({ method: req.method, path: url.pathname + url.search, body: await req.clone().text() });
    if (url.pathname !== path) return p.standIn.app.fetch(req);
    let j = antrean.shift();
    if (!j) throw new Error(`Tidak ada jawaban untuk ${url.pathname}`);
    while ('tahan' in j) j = await j.tahan;
    if ('data' in j) return Response.json({ data: j.data });
    return Response.json({ message: j.message }, { status: j.status });
  });
  return { jawab: (...j) => void antrean.push(...j) };
}

/** An answer that waits until `lepas` is called. */
export function jawabanDitahan(j: JawabanLaporan): { jawaban: JawabanLaporan; lepas(): void } {
  let lepas = () => {};
  const tahan = new Promise<JawabanLaporan>((resolve) => {
    lepas = () => resolve(j);
  });
  return { jawaban: { tahan }, lepas };
}
