import { SessionService } from '../services/session_service';

export const pesanTanpaTokoAktif = 'Belum ada toko aktif. Pilih toko aktif dulu di halaman Home.';

/**
 * The active store for a request about to be made. The screens that send one are reached only
 * with an active store, but the session can change beneath an open sheet; then the request fails
 * with this text, shown like any other failure.
 */
export function idTokoAktif(): number {
  const id = SessionService.activeTokoId;
  if (id === null) throw new Error(pesanTanpaTokoAktif);
  return id;
}
