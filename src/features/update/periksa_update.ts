import { lazyView, showHeldDialog } from '../../navigation';
import { updateService } from '../../services/update_service';

// The dialog's code comes only when there is something to offer.
const UpdateDialogView = lazyView(() => import('./update_dialog').then((m) => m.UpdateDialog));

/**
 * The check at start: asks the backend for the current version and, when it is newer than the
 * installed one and has a link, shows the update dialog until it closes, over whatever screen is
 * shown when the answer comes. `aplikasiJalan` tells whether the app that started the check is
 * still there to show it. Every failure ends the check silently.
 */
export async function periksaUpdateAplikasi(aplikasiJalan: () => boolean): Promise<void> {
  try {
    const versi = await updateService.cekVersiTerbaru();
    if (versi === null || !(await updateService.perluUpdate(versi))) return;
    if (!versi.adaLink) {
      await updateService.catatDebug(
        `Update ${versi.versi} dilewati: kolom link di app_version masih kosong.`,
      );
      return;
    }
    if (!aplikasiJalan()) return;
    const versiTerpasang = await updateService.versiTerpasang();
    await UpdateDialogView.preload();
    if (!aplikasiJalan()) return;
    // Held above the stack: a sign-out or an expired session must not close a mandatory update.
    await showHeldDialog(UpdateDialogView, { versi, versiTerpasang }, { dismissible: !versi.wajib });
  } catch {
    // The check is a courtesy at start; the app works on without it.
  }
}
