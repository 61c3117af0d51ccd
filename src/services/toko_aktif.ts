import { SessionService } from './session_service';

export const pesanTanpaTokoAktif = 'Belum ada toko aktif. Pilih toko aktif dulu di halaman Home.';

/**
 * The active store for a request about to be made. The screens that send one are reached only
 * with an active store, but the session can change beneath an open screen or sheet; then the
 * request is not sent (never with a store id of 0) and the action fails with this text, told like
 * any other failure.
 */
export function idTokoAktif(): number {
  const id = SessionService.activeTokoId;
  if (id === null) throw new Error(pesanTanpaTokoAktif);
  return id;
}
