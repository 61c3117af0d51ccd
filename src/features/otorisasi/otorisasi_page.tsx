import Refresh from '@mui/icons-material/Refresh';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Box, IconButton, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useRef, useState } from 'react';
import { usePoller } from '../../hooks/use_poller';
import type { Otorisasi } from '../../models/otorisasi';
import { showDialog, showSnackBar, useMounted, useRunOnce } from '../../navigation';
import { OtorisasiService } from '../../services/otorisasi_service';
import { SessionService } from '../../services/session_service';
import { type AccessRule, useAccessGuard } from '../../widgets/access_guard';
import { tampilkanPesanGagal } from '../../widgets/form_widgets';
import { KosongDaftar, LoadBody } from '../../widgets/keadaan_daftar';
import { KonfirmasiDialog } from '../../widgets/konfirmasi_dialog';
import { Layar } from '../../widgets/layar';
import { TarikSegarkan } from '../../widgets/tarik_segarkan';
import { jenisDalamKalimat, KartuOtorisasi, type Keputusan, peminta } from './otorisasi_kartu';

const judul = 'Otorisasi';

/** How often the screen refreshes itself without a spinner, so a new request shows up on its own. */
export const jedaSegarkanOtorisasiMs = 10_000;

const aturan: AccessRule = { title: judul, allows: (u) => u.bolehMasterData, needsStore: true };

/** Approvers only, on the active store; the list (and its polling) exists only once the guard lets them in. */
export function OtorisasiPage() {
  return useAccessGuard(aturan) ?? <DaftarOtorisasi />;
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
      const yakin = await showDialog(KonfirmasiDialog, {
        title: 'Tolak Permintaan',
        question: `Tolak permintaan ${jenisDalamKalimat(o.jenis)} untuk transaksi "${o.noTransaksi}" dari ${peminta(o)}?`,
        confirm: 'Tolak',
        cancel: 'Tidak',
      });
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
    // The decided card keeps its buttons off until the reload has taken it away, so a second tap
    // in between cannot send a decision the backend has already taken.
    await muat(true);
    if (!mounted()) return;
    tandaiDiproses(o.id, false);
    showSnackBar(status === 'disetujui' ? 'Permintaan disetujui, kasir bisa lanjut' : 'Permintaan ditolak');
  }

  return (
    <Layar
      title={judul}
      actions={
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
  if (tampil.loading || tampil.error !== null) {
    return (
      <LoadBody
        loading={tampil.loading}
        error={tampil.error}
        onRetry={onCobaLagi}
        failure={{ kind: 'screen', title: 'Gagal memuat permintaan' }}
      >
        {null}
      </LoadBody>
    );
  }
  if (tampil.items.length === 0) {
    return riwayat ? (
      <KosongDaftar
        icon={<VerifiedUser />}
        title="Belum ada riwayat otorisasi"
        line="Permintaan yang sudah disetujui atau ditolak akan tampil di sini"
      />
    ) : (
      <KosongDaftar
        icon={<VerifiedUser />}
        title="Tidak ada permintaan menunggu"
        line="Permintaan kasir untuk cetak ulang nota atau pembatalan penjualan akan muncul di sini"
      />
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
