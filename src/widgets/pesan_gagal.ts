import { lazyView, showDialog } from '../navigation';

// The dialog's body comes with the screens that act (each imports form_widgets) or, on the sign-in
// screen, the first time something fails: the start-up code holds only this opener.
const DialogGagalView = lazyView(() => import('./form_widgets').then((m) => m.DialogGagal));

/** The failure dialog of every failed action; resolves once the user has closed it. */
export async function tampilkanPesanGagal(pesan: string): Promise<void> {
  await showDialog(DialogGagalView, { pesan });
}

/** Fetches the dialog's code ahead, so that the next failure shows at once; a failed fetch is tried again on use. */
export function siapkanPesanGagal(): Promise<void> {
  return DialogGagalView.preload();
}
