import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorHost, navigatorKey, SnackBarHost } from './navigation';
import { HomePage } from './pages/home_page_lazy';
import { LoginPage } from './pages/login_page';
import { setOnSesiBerakhir } from './services/api_http';
import { SessionService } from './services/session_service';
import { theme } from './theme';

export const judulAplikasi = 'Tamvelor POS';
export const pesanSesiBerakhir = 'Sesi Anda sudah berakhir, silakan login ulang.';

/** Chooses the first screen once, from the session restored at start; later changes navigate explicitly. */
function HalamanAwal() {
  const [adaUser] = useState(() => SessionService.currentUser !== null);
  return adaUser ? <HomePage /> : <LoginPage />;
}

export function TamvelorPosApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost home={<HalamanAwal />} />
      <SnackBarHost />
    </ThemeProvider>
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
  void navigator.pushAndRemoveAll(<LoginPage pesan={pesanSesiBerakhir} />);
}

export async function main(container: HTMLElement): Promise<Root> {
  await SessionService.restoreSession();
  setOnSesiBerakhir(kembaliKeLogin);
  document.title = judulAplikasi;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <TamvelorPosApp />
    </StrictMode>,
  );
  return root;
}
