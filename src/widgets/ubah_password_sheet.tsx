import Check from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import LockReset from '@mui/icons-material/LockReset';
import Pin from '@mui/icons-material/Pin';
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, InputAdornment, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useAction } from '../hooks/use_action';
import { useHitungMundur } from '../hooks/use_hitung_mundur';
import type { Closes } from '../navigation';
import { userService } from '../services/user_service';
import { useKeyboardInset } from './keyboard_inset';
import { KolomTeks, TombolMataPassword } from './kolom_teks';
import { tampilkanPesanGagal } from './pesan_gagal';

type Tahap = 'mintaKode' | 'isiKode';

/** The seconds before another code may be asked for. */
export const jedaKirimUlangDetik = 60;

interface SalahIsian {
  readonly kode: string | null;
  readonly password: string | null;
  readonly ulangi: string | null;
}

const tanpaSalah: SalahIsian = { kode: null, password: null, ulangi: null };

function periksaIsian(kode: string, password: string, ulangi: string): SalahIsian {
  return {
    kode: kode.trim().length !== 6 ? 'Kode harus 6 angka' : null,
    // Blanks count: the password goes exactly as typed.
    password: password.length < 6 ? 'Password minimal 6 karakter' : null,
    ulangi: ulangi !== password ? 'Ulangan password tidak sama' : null,
  };
}

function Ikon({ children }: { readonly children: ReactNode }) {
  return <InputAdornment position="start">{children}</InputAdornment>;
}

function TombolUtama({
  teks,
  ikon,
  busy,
  onClick,
}: {
  readonly teks: string;
  readonly ikon: ReactNode;
  readonly busy: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : ikon}
      sx={{ mt: 2, py: 1.25 }}
    >
      {teks}
    </Button>
  );
}

export interface UbahPasswordSheetProps {
  /** The e-mail to start with. */
  readonly email: string | null;
}

/**
 * A code e-mailed to the account, then the code with the new password. Closes with true only
 * when the password was changed; what follows is the opener's.
 */
export function UbahPasswordSheet({ email, close }: UbahPasswordSheetProps & Closes<boolean>) {
  const [emailTeks, setEmailTeks] = useState(email ?? '');
  const [kode, setKode] = useState('');
  const [password, setPassword] = useState('');
  const [ulangi, setUlangi] = useState('');
  const [salah, setSalah] = useState(tanpaSalah);
  const [tahap, setTahap] = useState<Tahap>('mintaKode');
  // While a request runs the sheet stays: a changed password must not go unreported by a sheet
  // closed under its answer.
  const runner = useAction<'kirimKode' | 'simpan'>();
  const [tersembunyi, setTersembunyi] = useState(true);
  const [hitungMundur, mulaiHitungMundur] = useHitungMundur();
  const keyboard = useKeyboardInset();
  const busy = runner.busy;

  function kirimKode() {
    void runner.run('kirimKode', async ({ send, wait }) => {
      const alamat = emailTeks.trim();
      if (alamat === '' || !alamat.includes('@')) {
        await wait(tampilkanPesanGagal('Isi alamat email yang benar dulu.'));
        return;
      }
      const catatan = await send(() => userService.kirimOtpPassword(alamat));
      setTahap('isiKode');
      mulaiHitungMundur(jedaKirimUlangDetik);
      // The code was accepted but not sent: a warning, and the code stage stays.
      if (catatan !== null) await wait(tampilkanPesanGagal(catatan));
    });
  }

  function simpan() {
    void runner.run('simpan', async ({ send }) => {
      const hasil = periksaIsian(kode, password, ulangi);
      setSalah(hasil);
      if (hasil.kode !== null || hasil.password !== null || hasil.ulangi !== null) return;
      await send(() => userService.ubahPasswordDenganOtp(emailTeks.trim(), kode.trim(), password));
      close(true);
    });
  }

  const tombolMata = <TombolMataPassword hidden={tersembunyi} onToggle={() => setTersembunyi((t) => !t)} />;

  return (
    <Box
      data-testid="ubah-password-sheet"
      // Its bottom edge stays above the on-screen keyboard, so the field being typed in stays in view.
      style={{ marginBottom: keyboard > 0 ? keyboard : undefined, maxHeight: `calc(92vh - ${keyboard}px)` }}
      sx={{ bgcolor: '#FFFFFF', overflowY: 'auto', px: 2.5, pt: 1.25, pb: 3 }}
    >
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
        Ubah Password
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: '0.875rem', mt: 0.5, mb: 2 }}>
        {tahap === 'mintaKode'
          ? 'Kode akan dikirim ke email yang Anda pakai untuk login.'
          : `Masukkan kode yang dikirim ke ${emailTeks.trim()}, lalu isi password barunya.`}
      </Typography>

      {tahap === 'mintaKode' ? (
        <>
          <KolomTeks
            label="Email"
            // A text field with the e-mail keyboard: an "email" input strips blanks as they are typed.
            type="text"
            autoComplete="username"
            value={emailTeks}
            onChange={setEmailTeks}
            counter={100}
            htmlInput={{ inputMode: 'email', autoCapitalize: 'none', spellCheck: false }}
            startAdornment={
              <Ikon>
                <EmailIcon />
              </Ikon>
            }
          />
          <TombolUtama teks="Kirim Kode" ikon={<Send />} busy={busy} onClick={kirimKode} />
        </>
      ) : (
        <>
          <KolomTeks
            label="Kode 6 angka"
            value={kode}
            onChange={setKode}
            error={salah.kode}
            counter={6}
            autoComplete="one-time-code"
            htmlInput={{ inputMode: 'numeric' }}
            startAdornment={
              <Ikon>
                <Pin />
              </Ikon>
            }
          />
          <KolomTeks
            label="Password Baru"
            type={tersembunyi ? 'password' : 'text'}
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            error={salah.password}
            counter={72}
            sx={{ mt: 1.5 }}
            startAdornment={
              <Ikon>
                <Lock />
              </Ikon>
            }
            endAdornment={tombolMata}
          />
          <KolomTeks
            label="Ulangi Password Baru"
            type={tersembunyi ? 'password' : 'text'}
            autoComplete="new-password"
            value={ulangi}
            onChange={setUlangi}
            error={salah.ulangi}
            counter={72}
            sx={{ mt: 1.5 }}
            startAdornment={
              <Ikon>
                <LockReset />
              </Ikon>
            }
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}>
            <Typography sx={{ color: 'text.secondary', fontSize: '0.875rem' }}>
              {hitungMundur < 1 ? 'Belum menerima kodenya?' : `Kirim ulang dalam ${hitungMundur} detik`}
            </Typography>
            <Button disabled={busy || hitungMundur > 0} onClick={kirimKode}>
              Kirim ulang
            </Button>
          </Box>
          <TombolUtama teks="Simpan Password Baru" ikon={<Check />} busy={busy} onClick={simpan} />
          <Typography sx={{ color: 'text.secondary', fontSize: '0.75rem', textAlign: 'center', mt: 1.5 }}>
            Setelah password diganti, semua perangkat yang masih login dengan akun ini akan diminta login
            ulang.
          </Typography>
        </>
      )}
    </Box>
  );
}
