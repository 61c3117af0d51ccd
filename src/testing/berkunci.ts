import type { PermintaanBerkunci } from '../models/permintaan_tertunda';

/** A body sent under a key of its own, as a flow sends its write the first time. */
export function berkunci(body: string, kunci: string = crypto.randomUUID()): PermintaanBerkunci {
  return { kunci, body };
}
