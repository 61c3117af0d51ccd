import { lazyView, showSheet } from '../navigation';

// The sheet's code is fetched when it first opens, so that it never weighs on the sign-in screen.
const UbahPasswordView = lazyView(() => import('./ubah_password_sheet').then((m) => m.UbahPasswordSheet));

/** The password change by e-mailed code; true when the password was changed, false however else it closed. */
export async function tampilkanUbahPassword(email: string | null): Promise<boolean> {
  return (await showSheet(UbahPasswordView, { email })) === true;
}
