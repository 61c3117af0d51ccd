import { lazyView, showHeldDialog } from '../../navigation';
import { updateService } from '../../services/update_service';

// The dialog's code comes only when there is something to offer.
const UpdateDialogView = lazyView(() => import('./update_dialog').then((m) => m.UpdateDialog));

/**
 * The check at start: asks the backend for the current version and, when it is newer than the
 * installed one and has a link, shows the update dialog until it closes. `masihTampil` tells
 * whether the screen that started the check is still shown. Every failure ends the check silently.
 */
export async function periksaUpdateAplikasi(masihTampil: () => boolean): Promise<void> {
  try {
    const versi = await updateService.cekVersiTerbaru();
    if (versi === null || !(await updateService.perluUpdate(versi))) return;
    if (!versi.adaLink) {
      await updateService.catatDebug(
        `Update ${versi.versi} dilewati: kolom link di app_version masih kosong.`,
      );
      return;
    }
    if (!masihTampil()) return;
    const versiTerpasang = await updateService.versiTerpasang();
    await UpdateDialogView.preload();
    if (!masihTampil()) return;
    // Held above the stack: a sign-out or an expired session must not close a mandatory update.
    await showHeldDialog(UpdateDialogView, { versi, versiTerpasang }, { dismissible: !versi.wajib });
  } catch {
    // The check is a courtesy at start; the app works on without it.
  }
}
