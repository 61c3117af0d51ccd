import { AppUser } from '../models/app_user';
import { SessionService, sesiUntukUji } from '../services/session_service';

/** Settles once every device write of the session started so far has ended. */
export function tungguTulisanSesi(): Promise<void> {
  return sesiUntukUji.tungguPerangkat();
}

/** Forgets the session in memory only, as a new start of the process would find the device. */
export function lupakanSesiDiMemori(): void {
  sesiUntukUji.lupakanDiMemori();
}

/**
 * A session whose requests carry `token` (none: no token headers), signed in as a user without
 * stores, for tests of the HTTP layer and the services.
 */
export function masukDenganToken(token: string | null): void {
  SessionService.saveSession(new AppUser({ email: 'uji@demo.test', username: 'Uji' }), token);
}

/** A header token with nobody signed in: what a rejected token on the sign-in screen finds. */
export function tokenHeaderTanpaUser(token: string): void {
  sesiUntukUji.tokenHeaderTanpaUser(token);
}
