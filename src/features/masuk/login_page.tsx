import EmailIcon from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import PointOfSale from '@mui/icons-material/PointOfSale';
import { Box, Button, CircularProgress, InputAdornment, Typography } from '@mui/material';
import { type FormEvent, type KeyboardEvent, useRef, useState } from 'react';
import { rute } from '../../app/routes';
import { useAction } from '../../hooks/use_action';
import { showSnackBar, useMounted, useNavigator, useRunOnce } from '../../navigation';
import { RiwayatEmailService } from '../../services/riwayat_email_service';
import { SessionService } from '../../services/session_service';
import { muatSekali } from '../../utils/muat_sekali';
import { KolomTeks, TombolMataPassword } from '../../widgets/kolom_teks';
import { KotakPesan } from '../../widgets/kotak_pesan';
import { tampilkanUbahPassword } from '../../widgets/ubah_password';

type TampilanTersimpan = typeof import('./email_tersimpan');

/**
 * The saved e-mail list's code. Without it the screen still signs in, only without the list, so a
 * failed fetch is not an error worth showing.
 */
function muatTampilanTersimpan(): Promise<TampilanTersimpan | null> {
  return import('./email_tersimpan').catch(() => null);
}

/**
 * The sign-in call, with the HTTP layer and the JSON reader under it. Neither the first frame nor
 * the moments after it need it, so it is fetched once the user turns to the form, or at the
 * latest when signing in. A failed fetch is forgotten and asked for again on the next use;
 * Chromium still keeps a failed module and answers with the same failure until the app is opened
 * again.
 */
const muatUserService = muatSekali(async () => (await import('../../services/user_service')).userService);

export interface LoginPageProps {
  /** Shown in the error box when the screen opens: why the user is back here. */
  readonly pesan?: string | null;
}

export function LoginPage({ pesan = null }: LoginPageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const [passwordTersembunyi, setPasswordTersembunyi] = useState(true);
  const [error, setError] = useState<string | null>(pesan);
  // A failed sign-in is told in the error box above the fields, not in a dialog.
  const runner = useAction<'masuk' | 'ubahPassword'>({ failure: setError });
  const [emailTersimpan, setEmailTersimpan] = useState<string[]>([]);
  const [tampilan, setTampilan] = useState<TampilanTersimpan | null>(null);
  const [daftarTerbuka, setDaftarTerbuka] = useState(false);
  const [errorEmail, setErrorEmail] = useState<string | null>(null);
  const [errorPassword, setErrorPassword] = useState<string | null>(null);

  useRunOnce(() => {
    void muatRiwayat();
  });

  async function muatRiwayat() {
    const list = await RiwayatEmailService.muat();
    const terbaru = list[0];
    // Nothing saved: the screen stays as it was first drawn, without a second render.
    if (terbaru === undefined || !mounted()) return;
    setEmailTersimpan(list);
    setEmail((sekarang) => (sekarang.trim() === '' ? terbaru : sekarang));
    // The latest e-mail does not wait for the list's code; the list's button follows as soon as it has arrived.
    const ui = await muatTampilanTersimpan();
    if (ui !== null && mounted()) setTampilan(ui);
  }

  function validasi(): boolean {
    const salahEmail = email.trim() === '' ? 'Email wajib diisi' : null;
    // Blanks count as a password: only an empty field is refused.
    const salahPassword = password === '' ? 'Password wajib diisi' : null;
    setErrorEmail(salahEmail);
    setErrorPassword(salahPassword);
    return salahEmail === null && salahPassword === null;
  }

  function login() {
    // The Enter key can come again before the disabled button is drawn: the runner starts nothing then.
    void runner.run('masuk', async ({ send }) => {
      if (!validasi()) return;
      setError(null);
      const alamat = email.trim();
      await send(async () => {
        const userService = await muatUserService();
        const hasil = await userService.login(alamat, password);
        await RiwayatEmailService.tambah(alamat);
        SessionService.saveSession(hasil.user, hasil.token);
      });
      navigator.pushReplacement(rute.home, {});
    });
  }

  function bukaUbahPassword() {
    void runner.run('ubahPassword', async ({ wait }) => {
      if (!(await wait(tampilkanUbahPassword(email.trim())))) return;
      setPassword('');
      setError(null);
      showSnackBar('Password berhasil diubah, silakan login');
    });
  }

  function pilihEmail(alamat: string) {
    setEmail(alamat);
    setDaftarTerbuka(false);
    passwordRef.current?.focus();
  }

  async function hapusEmail(alamat: string) {
    const list = await RiwayatEmailService.hapus(alamat);
    if (!mounted()) return;
    setEmailTersimpan(list);
    if (list.length === 0) setDaftarTerbuka(false);
    showSnackBar(`${alamat} dihapus dari daftar`);
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    login();
  }

  function onEmailKeyDown(event: KeyboardEvent) {
    // Enter in the e-mail field moves on to the password instead of signing in. Only the input
    // itself: Enter on the saved list's button must still press it.
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    passwordRef.current?.focus();
  }

  const adaTersimpan = emailTersimpan.length > 0;

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        pt: 'calc(env(safe-area-inset-top) + 24px)',
        pb: 'calc(env(safe-area-inset-bottom) + 24px)',
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        onFocusCapture={() => void muatUserService().catch(() => {})}
        sx={{ width: '100%', maxWidth: 420 }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            mx: 'auto',
            mb: 2,
            borderRadius: 5,
            bgcolor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PointOfSale sx={{ color: '#FFFFFF', fontSize: 40 }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
          Tamvelor POS
        </Typography>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center', mb: 3 }}>
          Masuk untuk melanjutkan
        </Typography>

        {error !== null && <KotakPesan tone="galat" text={error} sx={{ mb: 2 }} />}

        <KolomTeks
          label="Email"
          // A text field with the e-mail keyboard: an "email" input strips blanks as they are typed.
          type="text"
          autoComplete="username"
          value={email}
          onChange={setEmail}
          onClick={() => {
            if (adaTersimpan) setDaftarTerbuka(true);
          }}
          onKeyDown={onEmailKeyDown}
          error={errorEmail}
          htmlInput={{
            maxLength: 100,
            inputMode: 'email',
            enterKeyHint: 'next',
            autoCapitalize: 'none',
            spellCheck: false,
          }}
          startAdornment={
            <InputAdornment position="start">
              <EmailIcon />
            </InputAdornment>
          }
          endAdornment={
            adaTersimpan && tampilan !== null ? (
              <tampilan.TombolEmailTersimpan
                terbuka={daftarTerbuka}
                onToggle={() => setDaftarTerbuka((buka) => !buka)}
              />
            ) : null
          }
        />
        {daftarTerbuka && adaTersimpan && tampilan !== null && (
          <tampilan.DaftarEmailTersimpan
            emails={emailTersimpan}
            emailSekarang={email.trim()}
            onPilih={pilihEmail}
            onHapus={(alamat) => void hapusEmail(alamat)}
          />
        )}

        <KolomTeks
          label="Password"
          type={passwordTersembunyi ? 'password' : 'text'}
          autoComplete="current-password"
          value={password}
          inputRef={passwordRef}
          onChange={setPassword}
          onFocus={() => setDaftarTerbuka(false)}
          error={errorPassword}
          sx={{ mt: 2 }}
          htmlInput={{ maxLength: 72, enterKeyHint: 'done' }}
          startAdornment={
            <InputAdornment position="start">
              <Lock />
            </InputAdornment>
          }
          endAdornment={
            <TombolMataPassword
              hidden={passwordTersembunyi}
              onToggle={() => setPasswordTersembunyi((t) => !t)}
            />
          }
        />

        <Button
          type="submit"
          variant="contained"
          size="large"
          fullWidth
          disabled={runner.busy}
          startIcon={runner.busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <LoginIcon />}
          sx={{ mt: 3, py: 1.5 }}
        >
          Masuk
        </Button>
        <Button fullWidth disabled={runner.busy} onClick={bukaUbahPassword} sx={{ mt: 1 }}>
          Lupa / Ubah Password
        </Button>
      </Box>
    </Box>
  );
}
