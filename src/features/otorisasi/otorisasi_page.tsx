import Refresh from '@mui/icons-material/Refresh';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Box, IconButton, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useRef, useState } from 'react';
import { useActionPerKey } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import { usePoller } from '../../hooks/use_poller';
import type { Otorisasi } from '../../models/otorisasi';
import { showDialog, showSnackBar } from '../../navigation';
import { otorisasiService } from '../../services/otorisasi_service';
import { SessionService, useSession } from '../../services/session_service';
import { type AccessRule, useAccessGuard } from '../../widgets/access_guard';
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

/** The requests of one tab: for "Riwayat" without the waiting ones, whose place is the other tab. */
async function muatDaftar(idToko: number, riwayat: boolean): Promise<readonly Otorisasi[]> {
  const daftar = await otorisasiService.getAll(idToko, riwayat ? null : 'menunggu');
  return riwayat ? daftar.filter((o) => !o.menunggu) : daftar;
}

function DaftarOtorisasi() {
  const [riwayat, setRiwayat] = useState(false);
  // Read by loads started before the redraw that follows a tab change.
  const tabRiwayat = useRef(false);
  const { activeTokoId: idToko } = useSession();
  // Loads overlap (the timer does not wait for a visible one); only the newest one started applies,
  // filtered for the tab it was asked for.
  const daftar = useLoad({
    fetch: idToko === null ? null : () => muatDaftar(idToko, tabRiwayat.current),
  });
  usePoller({ jalankan: () => daftar.refresh(), setiapMs: jedaSegarkanOtorisasiMs });
  // One decision per request; two cards may be decided at once.
  const keputusan = useActionPerKey<number>();

  function pilihTab(keRiwayat: boolean) {
    if (keRiwayat === tabRiwayat.current) return;
    tabRiwayat.current = keRiwayat;
    setRiwayat(keRiwayat);
    void daftar.reload();
  }

  function putuskan(o: Otorisasi, status: Keputusan): void {
    void keputusan.run(o.id, async ({ send, wait }) => {
      if (status === 'ditolak') {
        const yakin = await wait(
          showDialog(KonfirmasiDialog, {
            title: 'Tolak Permintaan',
            question: `Tolak permintaan ${jenisDalamKalimat(o.jenis)} untuk transaksi "${o.noTransaksi}" dari ${peminta(o)}?`,
            confirm: 'Tolak',
            cancel: 'Tidak',
          }),
        );
        if (yakin !== true) return;
      }
      // The decided card keeps its buttons off until the reload has taken it away, so a second tap
      // in between cannot send a decision the backend has already taken.
      await send(
        () =>
          otorisasiService.putuskan({
            email: SessionService.currentUser?.email ?? '',
            id: o.id,
            idToko: o.idToko,
            status,
          }),
        { keepBusy: true },
      );
      await wait(daftar.refresh());
      showSnackBar(status === 'disetujui' ? 'Permintaan disetujui, kasir bisa lanjut' : 'Permintaan ditolak');
    });
  }

  return (
    <Layar
      title={judul}
      actions={
        <IconButton aria-label="Muat ulang" disabled={daftar.loading} onClick={() => void daftar.reload()}>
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
        <LoadBody
          loading={daftar.loading}
          error={daftar.error}
          onRetry={() => void daftar.reload()}
          failure={{ kind: 'screen', title: 'Gagal memuat permintaan' }}
        >
          <IsiDaftar
            items={daftar.data ?? []}
            riwayat={riwayat}
            isBusy={keputusan.isBusy}
            onRefresh={daftar.refresh}
            onPutuskan={putuskan}
          />
        </LoadBody>
      </Box>
    </Layar>
  );
}

interface IsiDaftarProps {
  readonly items: readonly Otorisasi[];
  readonly riwayat: boolean;
  /** The request's decision is on its way. */
  readonly isBusy: (id: number) => boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onPutuskan: (o: Otorisasi, status: Keputusan) => void;
}

function IsiDaftar({ items, riwayat, isBusy, onRefresh, onPutuskan }: IsiDaftarProps) {
  if (items.length === 0) {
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
    <TarikSegarkan onRefresh={onRefresh}>
      <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)', display: 'grid', gap: 1.5 }}>
        {items.map((o) => (
          <KartuOtorisasi
            key={o.id}
            otorisasi={o}
            busy={isBusy(o.id)}
            onPutuskan={(status) => onPutuskan(o, status)}
          />
        ))}
      </Box>
    </TarikSegarkan>
  );
}
