import type { AuthUser } from '../context';
import { ApiError } from '../errors';
import type { Isian } from './masukan';

/** The signed-in user as the token names it. */
export type PenggunaAktif = AuthUser;

export const LEVEL_MASTER = ['super_admin', 'supervisor'] as const;
export const LEVEL_TRANSAKSI = ['super_admin', 'supervisor', 'kasir'] as const;
export const LEVEL_PENYETUJU = LEVEL_MASTER;
/** Cashiers act on a sale's sensitive parts only with a supervisor's approval. */
export const LEVEL_PEMINTA = ['kasir'] as const;

export function perluPersetujuan(user: PenggunaAktif): boolean {
  return (LEVEL_PEMINTA as readonly string[]).includes(user.userlevel);
}

/**
 * The body may name the acting user by e-mail; the token decides who acts, and a body that
 * names somebody else is refused rather than silently re-attributed.
 */
export function cocokkanEmail(user: PenggunaAktif, isian: Isian): void {
  const email = isian.email;
  if (email === undefined || email === null) return;
  if (typeof email !== 'string')
    throw new ApiError(422, 'Email harus berupa teks', { email: ['Email harus berupa teks'] });
  const dikirim = email.trim().toLowerCase();
  if (dikirim !== '' && dikirim !== user.email.trim().toLowerCase()) {
    throw new ApiError(403, 'Email tidak sesuai dengan akun yang sedang login');
  }
}
