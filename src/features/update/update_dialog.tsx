import Download from '@mui/icons-material/Download';
import ErrorIcon from '@mui/icons-material/Error';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { type ActionSteps, useAction } from '../../hooks/use_action';
import { ProgresUnduh, type VersiAplikasi } from '../../models/versi_aplikasi';
import { useCloseEntry, useMounted, useRunOnce } from '../../navigation';
import { updateService } from '../../services/update_service';
import { teksGagal } from '../../utils/teks_gagal';
import { KotakPesan } from '../../widgets/kotak_pesan';

type Tahap = 'menawarkan' | 'mengunduh' | 'membukaPemasang' | 'gagal';

const pesanIzinDiblokir =
  'Izin memasang aplikasi diblokir. Buka Pengaturan HP > Aplikasi > Tamvelor POS > Pasang aplikasi tidak dikenal, lalu izinkan.';
const pesanIzinBelum =
  'Izin memasang aplikasi belum diberikan. Tekan "Pasang" lagi lalu pilih Izinkan pada dialog yang muncul.';

function BarisVersi({ label, nilai, sorot }: { label: string; nilai: string; sorot: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>{label}</Typography>
      <Typography
        sx={{
          fontWeight: sorot ? 700 : 500,
          color: sorot ? 'primary.main' : 'text.primary',
          textAlign: 'right',
        }}
      >
        {nilai}
      </Typography>
    </Box>
  );
}

function KemajuanUnduh({ progres }: { progres: ProgresUnduh }) {
  const rasio = progres.rasio;
  return (
    <Box sx={{ mt: 2 }}>
      <LinearProgress
        aria-label="Kemajuan unduhan"
        variant={rasio === null ? 'indeterminate' : 'determinate'}
        value={rasio === null ? undefined : rasio * 100}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.75 }}>
        <Typography sx={{ fontSize: '0.8125rem' }}>{progres.ukuranTerbaca}</Typography>
        {progres.persen !== null && <Typography sx={{ fontSize: '0.8125rem' }}>{progres.persen}</Typography>}
      </Box>
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', mt: 1 }}>
        Jangan tutup aplikasi selama mengunduh.
      </Typography>
    </Box>
  );
}

export interface UpdateDialogProps {
  readonly versi: VersiAplikasi;
  readonly versiTerpasang: string;
}

type HasilUnduh = { readonly path: string } | { readonly pesan: string };

/** The download, its failure logged with its stack and handed back as its text. */
async function unduh(
  link: string,
  onProgress: (terunduh: number, total: number) => void,
): Promise<HasilUnduh> {
  try {
    return { path: await updateService.unduhApk(link, onProgress) };
  } catch (e) {
    void updateService.catatGagalUnduh(e);
    return { pesan: teksGagal(e) };
  }
}

/**
 * Asks for the permission to install and opens the installer; the failure's text, or null once the
 * installer is open or the dialog has gone before it could be opened.
 */
async function izinkanDanBukaPemasang(path: string, masihTampil: () => boolean): Promise<string | null> {
  try {
    const izin = await updateService.mintaIzinPasang();
    if (!masihTampil()) return null;
    if (izin === 'permanentlyDenied') return pesanIzinDiblokir;
    if (izin !== 'granted') return pesanIzinBelum;
    const hasil = await updateService.bukaPemasang(path);
    return hasil.ok ? null : `Pemasang tidak bisa dibuka: ${hasil.pesan}`;
  } catch (e) {
    // The platform's code could not be had: the stage must not stay on a spinner for good.
    return `Pemasang tidak bisa dibuka: ${teksGagal(e)}`;
  }
}

/**
 * Offers a newer version, downloads it and hands it to the installer. A mandatory one starts
 * downloading by itself and has no way out but installing; its opener makes it refuse the back
 * button and a tap outside.
 */
export function UpdateDialog({ versi, versiTerpasang }: UpdateDialogProps) {
  const mounted = useMounted();
  const tutup = useCloseEntry();
  // One step at a time: a second tap starts nothing. The steps wait rather than send, so that an
  // optional update's dialog can be closed while they run; the download then runs on to its end.
  const runner = useAction<'unduh' | 'pasang'>();
  const [tahap, setTahap] = useState<Tahap>('menawarkan');
  const [progres, setProgres] = useState(ProgresUnduh.awal);
  const [pesanGagal, setPesanGagal] = useState<string | null>(null);
  const [apkPath, setApkPath] = useState<string | null>(null);
  const wajib = versi.wajib;

  function gagal(pesan: string) {
    setTahap('gagal');
    setPesanGagal(pesan);
  }

  async function pasangkan(path: string, wait: ActionSteps['wait']): Promise<void> {
    setTahap('membukaPemasang');
    setPesanGagal(null);
    const pesan = await wait(izinkanDanBukaPemasang(path, mounted));
    if (pesan !== null) gagal(pesan);
  }

  function pasang(path: string | null) {
    if (path === null) return;
    void runner.run('pasang', ({ wait }) => pasangkan(path, wait));
  }

  function mulaiUnduh() {
    void runner.run('unduh', async ({ wait }) => {
      setTahap('mengunduh');
      setProgres(ProgresUnduh.awal);
      setPesanGagal(null);
      // Closed meanwhile (an optional update): the file stays, nothing is installed.
      const hasil = await wait(
        unduh(versi.link, (terunduh, total) => {
          if (mounted()) setProgres(new ProgresUnduh({ terunduh, total }));
        }),
      );
      if ('pesan' in hasil) {
        gagal(hasil.pesan);
        return;
      }
      setApkPath(hasil.path);
      await pasangkan(hasil.path, wait);
    });
  }

  useRunOnce(() => {
    if (wajib) mulaiUnduh();
  });

  let utama: { teks: string; ikon?: ReactNode; aksi: () => void } | null = null;
  if (tahap === 'menawarkan') utama = { teks: 'Update Sekarang', ikon: <Download />, aksi: mulaiUnduh };
  else if (tahap === 'membukaPemasang') utama = { teks: 'Pasang', aksi: () => pasang(apkPath) };
  else if (tahap === 'gagal' && apkPath === null) utama = { teks: 'Coba Lagi', aksi: mulaiUnduh };
  else if (tahap === 'gagal') utama = { teks: 'Pasang Ulang', aksi: () => pasang(apkPath) };

  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        {tahap === 'gagal' ? (
          <ErrorIcon data-testid="ikon-gagal" color="error" sx={{ fontSize: 44 }} />
        ) : (
          <SystemUpdate color="primary" sx={{ fontSize: 44 }} />
        )}
      </Box>
      <DialogTitle sx={{ textAlign: 'center', pt: 1 }}>
        {wajib ? 'Update Wajib' : 'Versi Baru Tersedia'}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>
          {wajib
            ? 'Aplikasi harus diperbarui dulu sebelum bisa dipakai.'
            : 'Ada versi baru aplikasi Tamvelor POS.'}
        </Typography>
        <BarisVersi label="Versi di HP ini" nilai={versiTerpasang} sorot={false} />
        <BarisVersi label="Versi baru" nilai={versi.versi} sorot />
        {tahap === 'mengunduh' && <KemajuanUnduh progres={progres} />}
        {tahap === 'membukaPemasang' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
            <CircularProgress size={20} />
            <Typography sx={{ fontSize: '0.875rem' }}>
              Membuka pemasang Android. Pilih "Pasang" pada layar yang muncul.
            </Typography>
          </Box>
        )}
        {pesanGagal !== null && <KotakPesan tone="galat" text={pesanGagal} sx={{ mt: 2 }} />}
      </DialogContent>
      {utama !== null && (
        <DialogActions sx={{ px: 3, pb: 2 }}>
          {!wajib && <Button onClick={tutup}>Nanti Saja</Button>}
          <Button variant="contained" startIcon={utama.ikon} onClick={utama.aksi}>
            {utama.teks}
          </Button>
        </DialogActions>
      )}
    </>
  );
}
