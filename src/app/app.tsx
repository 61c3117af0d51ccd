import { StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
// The sign-in screen comes with the start-up code, so that a phone without a session shows it at
// once; every other screen is fetched through the route table when it first opens.
import { LoginPage } from '../features/masuk/login_page';
import {
  clearSnackBars,
  NavigatorHost,
  navigatorKey,
  SnackBarHost,
  useMounted,
  useRunOnce,
} from '../navigation';
import { setOnSesiBerakhir } from '../services/sesi_berakhir';
import { SessionService } from '../services/session_service';
import { tampilkanPesanGagal } from '../widgets/pesan_gagal';
import { rute } from './routes';
import { TemaAplikasi } from './tema_aplikasi';

export const judulAplikasi = 'Tamvelor POS';
export const pesanSesiBerakhir = 'Sesi Anda sudah berakhir, silakan login ulang.';

/** The first screen, chosen once from the session restored at start; later changes navigate explicitly. */
function halamanAwal() {
  return SessionService.currentUser !== null ? rute.home : LoginPage;
}

/**
 * Runs `action` once the next frame has been drawn, and then only when the browser is idle, so
 * that the check and its code never hold up the first screen becoming usable.
 */
function setelahFrame(action: () => void): void {
  const saatLuang = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(action, { timeout: 2000 })
      : setTimeout(action, 0);
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(saatLuang, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(saatLuang, 0));
}

/**
 * Starts the update check once, after the first screen is drawn. It sits beside the screen stack
 * rather than in the first screen: signing in or out, a changed password and an expired session
 * replace that screen while the check may still be waiting for its answer, and a mandatory update
 * must still be shown over whatever screen is there then. Its code stays out of the sign-in bundle
 * until then.
 */
function PemeriksaUpdate() {
  const aplikasiJalan = useMounted();
  useRunOnce(() => {
    setelahFrame(() => {
      if (!aplikasiJalan()) return;
      void import('../features/update/periksa_update').then(
        (m) => m.periksaUpdateAplikasi(aplikasiJalan),
        () => {
          // Without its code there is nothing to check with; the next start tries again.
        },
      );
    });
  });
  return null;
}

export function TamvelorPosApp() {
  const [Awal] = useState(halamanAwal);
  return (
    <TemaAplikasi>
      <NavigatorHost home={<Awal />} onGagal={(pesan) => void tampilkanPesanGagal(pesan)} />
      <PemeriksaUpdate />
      <SnackBarHost />
    </TemaAplikasi>
  );
}

/**
 * The session-expired handler. Requests rejected together all land here; the first clears the
 * user, so the others find nobody signed in and leave the single sign-in screen as it is.
 */
function kembaliKeLogin(): void {
  if (SessionService.currentUser === null) return;
  SessionService.clearSession();
  const navigator = navigatorKey.current;
  if (!navigator) return;
  // Messages of the ended session would otherwise keep playing over the sign-in screen.
  clearSnackBars();
  void navigator.pushAndRemoveAll(rute.login, { pesan: pesanSesiBerakhir });
}

export async function main(container: HTMLElement): Promise<Root> {
  await SessionService.restoreSession();
  setOnSesiBerakhir(kembaliKeLogin);
  // The home screen's code is fetched before anything is drawn, so it never opens on a spinner.
  if (SessionService.currentUser !== null) await rute.home.preload();
  document.title = judulAplikasi;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <TamvelorPosApp />
    </StrictMode>,
  );
  return root;
}
