import Refresh from '@mui/icons-material/Refresh';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WifiOff from '@mui/icons-material/WifiOff';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import type { Otorisasi } from '../models/otorisasi';
import { type Closes, showDialog, showSnackBar, useMounted, useRunOnce } from '../navigation';
import { OtorisasiService } from '../services/otorisasi_service';
import { SessionService, useSession } from '../services/session_service';
import { AksesDitolakView, NoActiveTokoView, tampilkanPesanGagal } from '../widgets/form_widgets';
import { Layar } from '../widgets/layar';
import { TarikSegarkan } from '../widgets/tarik_segarkan';
import { usePoller } from '../widgets/use_poller';
import { jenisDalamKalimat, KartuOtorisasi, type Keputusan, peminta } from './otorisasi_kartu';

const judul = 'Otorisasi';

/** How often the screen refreshes itself without a spinner, so a new request shows up on its own. */
export const jedaSegarkanOtorisasiMs = 10_000;

/** Approvers only, on the active store; the list (and its polling) exists only once the guard lets them in. */
export function OtorisasiPage() {
  const { currentUser, activeTokoId } = useSession();
  if (!currentUser?.bolehMasterData) {
    return <AksesDitolakView title={judul} message="Level akun Anda tidak diizinkan membuka halaman ini." />;
  }
  if (activeTokoId === null) return <NoActiveTokoView title={judul} />;
  return <DaftarOtorisasi />;
}

function KonfirmasiTolak({ otorisasi: o, close }: { readonly otorisasi: Otorisasi } & Closes<boolean>) {
  return (
    <>
      <DialogTitle>Tolak Permintaan</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Tolak permintaan {jenisDalamKalimat(o.jenis)} untuk transaksi "{o.noTransaksi}" dari {peminta(o)}?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Tidak</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          Tolak
        </Button>
      </DialogActions>
    </>
  );
}

interface Tampilan {
  readonly items: readonly Otorisasi[];
  /** A visible load is running: the body is a spinner. */
  readonly loading: boolean;
  /** The text of the last failed visible load. */
  readonly error: string | null;
}

function DaftarOtorisasi() {
  const mounted = useMounted();
  const [service] = useState(() => new OtorisasiService());
  const [tampil, setTampil] = useState<Tampilan>({ items: [], loading: true, error: null });
  const [riwayat, setRiwayat] = useState(false);
  // Read by loads started before the redraw that follows a tab change.
  const tabRiwayat = useRef(false);
  // Loads overlap (the timer does not wait for a visible one); only the newest one started applies.
  const urutan = useRef(0);
  // Every request whose decision is on its way, so that one answering never frees another's buttons.
  const [diproses, setDiproses] = useState<ReadonlySet<number>>(() => new Set());
  const diprosesSekarang = useRef<ReadonlySet<number>>(diproses);

  async function muat(diam = false): Promise<void> {
    const idToko = SessionService.activeTokoId;
    if (idToko === null) return;
    const untukRiwayat = tabRiwayat.current;
    const nomor = ++urutan.current;
    if (!diam) setTampil((s) => ({ ...s, loading: true, error: null }));
    try {
      const daftar = await service.getAll(idToko, untukRiwayat ? null : 'menunggu');
      if (!mounted() || nomor !== urutan.current) return;
      setTampil({
        items: untukRiwayat ? daftar.filter((o) => !o.menunggu) : daftar,
        loading: false,
        error: null,
      });
    } catch (e) {
      if (!mounted() || nomor !== urutan.current) return;
      const pesan = String(e);
      // A silent failure leaves the screen as it was, unless this silent load overtook the
      // visible one whose spinner is still up: that spinner would otherwise never end.
      setTampil((s) => (diam && !s.loading ? s : { ...s, loading: false, error: pesan }));
    }
  }

  useRunOnce(() => void muat());
  usePoller({ jalankan: () => muat(true), setiapMs: jedaSegarkanOtorisasiMs });

  function pilihTab(keRiwayat: boolean) {
    if (keRiwayat === tabRiwayat.current) return;
    tabRiwayat.current = keRiwayat;
    setRiwayat(keRiwayat);
    void muat();
  }

  function tandaiDiproses(id: number, sedang: boolean) {
    const baru = new Set(diprosesSekarang.current);
    if (sedang) baru.add(id);
    else baru.delete(id);
    diprosesSekarang.current = baru;
    setDiproses(baru);
  }

  async function putuskan(o: Otorisasi, status: Keputusan): Promise<void> {
    if (diprosesSekarang.current.has(o.id)) return;
    if (status === 'ditolak') {
      const yakin = await showDialog(KonfirmasiTolak, { otorisasi: o });
      if (yakin !== true || !mounted() || diprosesSekarang.current.has(o.id)) return;
    }
    tandaiDiproses(o.id, true);
    try {
      await service.putuskan({
        email: SessionService.currentUser?.email ?? '',
        id: o.id,
        idToko: o.idToko,
        status,
      });
    } catch (e) {
      if (!mounted()) return;
      tandaiDiproses(o.id, false);
      await tampilkanPesanGagal(String(e));
      return;
    }
    if (!mounted()) return;
    tandaiDiproses(o.id, false);
    await muat(true);
    if (!mounted()) return;
    showSnackBar(status === 'disetujui' ? 'Permintaan disetujui, kasir bisa lanjut' : 'Permintaan ditolak');
  }

  return (
    <Layar
      judul={judul}
      aksi={
        <IconButton aria-label="Muat ulang" disabled={tampil.loading} onClick={() => void muat()}>
          <Refresh />
        </IconButton>
      }
    >
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          value={riwayat ? 'riwayat' : 'menunggu'}
          onChange={(_, nilai: string | null) => {
            if (nilai !== null) pilihTab(nilai === 'riwayat');
          }}
        >
          <ToggleButton value="menunggu">Menunggu</ToggleButton>
          <ToggleButton value="riwayat">Riwayat</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <IsiDaftar
          tampil={tampil}
          riwayat={riwayat}
          diproses={diproses}
          onCobaLagi={() => void muat()}
          onSegarkan={() => muat(true)}
          onPutuskan={(o, status) => void putuskan(o, status)}
        />
      </Box>
    </Layar>
  );
}

interface IsiDaftarProps {
  readonly tampil: Tampilan;
  readonly riwayat: boolean;
  readonly diproses: ReadonlySet<number>;
  readonly onCobaLagi: () => void;
  readonly onSegarkan: () => Promise<void>;
  readonly onPutuskan: (o: Otorisasi, status: Keputusan) => void;
}

function IsiDaftar({ tampil, riwayat, diproses, onCobaLagi, onSegarkan, onPutuskan }: IsiDaftarProps) {
  if (tampil.loading) {
    return (
      <Tengah>
        <CircularProgress aria-label="Memuat" />
      </Tengah>
    );
  }
  if (tampil.error !== null) {
    return (
      <Tengah>
        <WifiOff sx={{ fontSize: 56, color: 'grey.400' }} />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Gagal memuat permintaan
        </Typography>
        <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>{tampil.error}</Typography>
        <Button variant="outlined" startIcon={<Refresh />} onClick={onCobaLagi}>
          Coba Lagi
        </Button>
      </Tengah>
    );
  }
  if (tampil.items.length === 0) {
    return (
      <Tengah>
        <VerifiedUser sx={{ fontSize: 56, color: 'grey.400' }} />
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {riwayat ? 'Belum ada riwayat otorisasi' : 'Tidak ada permintaan menunggu'}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>
          {riwayat
            ? 'Permintaan yang sudah disetujui atau ditolak akan tampil di sini'
            : 'Permintaan kasir untuk cetak ulang nota atau pembatalan penjualan akan muncul di sini'}
        </Typography>
      </Tengah>
    );
  }
  return (
    <TarikSegarkan onRefresh={onSegarkan}>
      <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)', display: 'grid', gap: 1.5 }}>
        {tampil.items.map((o) => (
          <KartuOtorisasi
            key={o.id}
            otorisasi={o}
            sibuk={diproses.has(o.id)}
            onPutuskan={(status) => onPutuskan(o, status)}
          />
        ))}
      </Box>
    </TarikSegarkan>
  );
}

function Tengah({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 4,
      }}
    >
      {children}
    </Box>
  );
}
