import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import PrintIcon from '@mui/icons-material/Print';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Fab, Typography } from '@mui/material';
import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import type { BarisNota } from '../models/baris_nota';
import { SessionService } from '../services/session_service';
import { ruangFab } from './layar';
import { bukaCetakSheet } from './nota_sheet';
import type { LaporanDimuat } from './use_laporan';

// The body of every report screen, drawn from its load: spinner, failure, empty view or the report.

/** The line under an empty period report: who is held to today is told so. */
export function barisKosongPeriode(bolehUbah: boolean): string {
  return bolehUbah ? 'Ubah periode di atas untuk melihat tanggal lain' : 'Laporan hanya menampilkan hari ini';
}

function Tengah({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      {children}
    </Box>
  );
}

export interface TeksKosong {
  readonly ikon: ReactElement;
  readonly judul: string;
  readonly baris: string;
}

export interface IsiLaporanProps<T> {
  readonly dimuat: LaporanDimuat<T>;
  readonly onCobaLagi: () => void;
  /** A loaded report with nothing to show gets the empty view. */
  readonly kosong: (laporan: T) => boolean;
  readonly teksKosong: TeksKosong;
  /** The report itself, as the cards of a scrolling list. */
  readonly children: (laporan: T) => ReactNode;
}

export function IsiLaporan<T>({ dimuat, onCobaLagi, kosong, teksKosong, children }: IsiLaporanProps<T>) {
  if (dimuat.loading) {
    return (
      <Tengah>
        <CircularProgress aria-label="Memuat" />
      </Tengah>
    );
  }
  if (dimuat.error !== null) {
    return (
      <Tengah>
        <ErrorOutline color="error" sx={{ fontSize: 56 }} />
        <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {`Gagal memuat laporan: ${dimuat.error}`}
        </Typography>
        <Button variant="outlined" startIcon={<Refresh />} onClick={onCobaLagi} sx={{ mt: 1 }}>
          Coba Lagi
        </Button>
      </Tengah>
    );
  }
  const laporan = dimuat.tampil;
  if (laporan === null || kosong(laporan)) {
    return (
      <Tengah>
        <Box sx={{ color: 'grey.400', display: 'flex', '& svg': { fontSize: 64 } }}>{teksKosong.ikon}</Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {teksKosong.judul}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{teksKosong.baris}</Typography>
      </Tengah>
    );
  }
  return (
    <Box
      data-testid="isi-laporan"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: ruangFab }}
    >
      {children(laporan)}
    </Box>
  );
}

/** Two headline cards side by side. */
export function BarisKartu({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>{children}</Box>;
}

export function TombolCetak({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab variant="extended" color="primary" onClick={onClick}>
      <PrintIcon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}

/**
 * The print action of a report screen: one at a time, so that a second tap while the preview or a
 * refusal is open starts nothing.
 */
export function useCetakLaporan(): (aksi: () => Promise<void>) => Promise<void> {
  const berjalan = useRef(false);
  return useCallback(async (aksi: () => Promise<void>) => {
    if (berjalan.current) return;
    berjalan.current = true;
    try {
      await aksi();
    } finally {
      berjalan.current = false;
    }
  }, []);
}

/** Reports always print through the preview, on the signed-in user's printer. */
export async function bukaCetakLaporan(judul: string, baris: readonly BarisNota[]): Promise<void> {
  await bukaCetakSheet({
    judul,
    namaPrinter: SessionService.currentUser?.namaPrinter ?? null,
    baris,
    cetakOtomatis: false,
  });
}

/** The name the printed footer gives. */
export function usernameCetak(): string | null {
  return SessionService.currentUser?.username ?? null;
}
