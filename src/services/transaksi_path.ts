import { ApiException } from './api_exception';

/**
 * A transaction number as ONE path segment. Numbers come from list rows and the backend; one
 * holding "/", "?", "#" or ".." must not be able to change which endpoint a request reaches.
 * A segment of only dots would still be resolved away by the URL parser, so it is refused.
 */
export function segmenTransaksi(no: string): string {
  if (no === '' || no === '.' || no === '..') throw new ApiException('Nomor transaksi tidak valid');
  return encodeURIComponent(no);
}
