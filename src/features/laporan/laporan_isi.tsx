import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import PrintIcon from '@mui/icons-material/Print';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Fab, Typography } from '@mui/material';
import { type ReactElement, type ReactNode, useRef } from 'react';
import type { LaporanDimuat } from '../../hooks/use_laporan';
import type { BarisNota } from '../../models/baris_nota';
import type { Toko } from '../../models/toko';
import { SessionService } from '../../services/session_service';
import { formatAngka, formatRupiah } from '../../utils/formatters';
import { KosongDaftar, MemuatDaftar, Tengah } from '../../widgets/keadaan_daftar';
import { BarisRekap } from '../../widgets/laporan_widgets';
import { ruangFab } from '../../widgets/layar';
import { bukaCetakSheet } from '../../widgets/nota_sheet';

// The body of every report screen, drawn from its load: spinner, failure, empty view or the report.

/** The line under an empty period report: who is held to today is told so. */
export function barisKosongPeriode(bolehUbah: boolean): string {
  return bolehUbah ? 'Ubah periode di atas untuk melihat tanggal lain' : 'Laporan hanya menampilkan hari ini';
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
  if (dimuat.loading) return <MemuatDaftar />;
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
    return <KosongDaftar icon={teksKosong.ikon} title={teksKosong.judul} line={teksKosong.baris} />;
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

/**
 * The floating print button of a report screen. One print at a time: a second tap while the
 * preview or a refusal is open starts nothing.
 */
export function TombolCetak({ label, onCetak }: { label: string; onCetak: () => Promise<void> }) {
  const berjalan = useRef(false);
  async function cetak(): Promise<void> {
    if (berjalan.current) return;
    berjalan.current = true;
    try {
      await onCetak();
    } finally {
      berjalan.current = false;
    }
  }
  return (
    <Fab variant="extended" color="primary" onClick={() => void cetak()}>
      <PrintIcon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}

/** A report document: the footer names the user and the moment of printing, the header the store. */
export type SusunLaporan<T> = (
  username: string | null,
  laporan: T,
  toko: Toko,
  sekarang: Date,
) => BarisNota[];

/**
 * Prints the report shown through the preview, always, on the signed-in user's printer; without
 * an active store or a report shown nothing happens.
 */
export async function cetakLaporan<T>(
  judul: string,
  laporan: T | null,
  susun: SusunLaporan<T>,
): Promise<void> {
  const toko = SessionService.activeToko;
  if (toko === null || laporan === null) return;
  const user = SessionService.currentUser;
  await bukaCetakSheet({
    judul,
    namaPrinter: user?.namaPrinter ?? null,
    baris: susun(user?.username ?? null, laporan, toko, new Date()),
    cetakOtomatis: false,
  });
}

/**
 * The "Cetak" button of a report screen whose report may be empty: only while a loaded report
 * with something in it is shown, and it prints that report.
 */
export function fabCetakLaporan<T extends { readonly kosong: boolean }>(
  judul: string,
  tampil: T | null,
  susun: SusunLaporan<T>,
): ReactNode {
  if (tampil === null || tampil.kosong) return null;
  return <TombolCetak label="Cetak" onCetak={() => cetakLaporan(judul, tampil, susun)} />;
}

/** A recap of goods: its name, category and quantity, and its money. */
export interface RekapBarang {
  readonly nama: string;
  readonly kategori: string;
  readonly totalQty: number;
  readonly totalNilai: number;
}

export function barisRekapBarang(rekap: readonly RekapBarang[]): ReactElement[] {
  return rekap.map((r, i) => (
    <BarisRekap
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the report shown.
      key={i}
      label={r.nama}
      keterangan={`${r.kategori} • ${formatAngka(r.totalQty)} qty`}
      nilai={formatRupiah(r.totalNilai)}
    />
  ));
}
