import PrintIcon from '@mui/icons-material/Print';
import { Box, Fab } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { type Action, useAction } from '../../hooks/use_action';
import type { Load } from '../../hooks/use_load';
import type { BarisNota } from '../../models/baris_nota';
import type { Toko } from '../../models/toko';
import { SessionService } from '../../services/session_service';
import { formatAngka, formatRupiah } from '../../utils/formatters';
import { LoadBody } from '../../widgets/keadaan_daftar';
import { BarisRekap } from '../../widgets/laporan_widgets';
import { ruangFab } from '../../widgets/layar';
import { bukaCetakSheet } from '../../widgets/nota_sheet';

// The body of every report screen, drawn from its load: spinner, failure, empty view or the report.

/** The line under an empty period report: who is held to today is told so. */
export function barisKosongPeriode(bolehUbah: boolean): string {
  return bolehUbah ? 'Ubah periode di atas untuk melihat tanggal lain' : 'Laporan hanya menampilkan hari ini';
}

export interface IsiLaporanProps<T> {
  /** "Coba Lagi" loads again with what the screen holds now (its period, its search). */
  readonly load: Load<T>;
  /** A loaded report with nothing to show gets the empty view. */
  readonly isEmpty: (laporan: T) => boolean;
  /** What shows instead: `KosongDaftar`, or `EmptyBody` where a search may find nothing. */
  readonly empty: ReactElement;
  /** The report itself, as the cards of a scrolling list. */
  readonly children: (laporan: T) => ReactNode;
}

export function IsiLaporan<T>({ load, isEmpty, empty, children }: IsiLaporanProps<T>) {
  const laporan = load.shown;
  return (
    <LoadBody
      loading={load.loading}
      error={load.error}
      onRetry={() => void load.reload()}
      failure={{ kind: 'report', prefix: 'Gagal memuat laporan' }}
    >
      {laporan === null || isEmpty(laporan) ? (
        empty
      ) : (
        <Box
          data-testid="isi-laporan"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: ruangFab }}
        >
          {children(laporan)}
        </Box>
      )}
    </LoadBody>
  );
}

/** Two headline cards side by side, one under the other when their numbers do not fit beside each other. */
export function BarisKartu({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mb: 1.5 }}>{children}</Box>;
}

/**
 * The floating print button of a report screen. One print at a time: a second tap while the
 * preview or a refusal is open starts nothing.
 */
export function TombolCetak({ label, onCetak }: { label: string; onCetak: Action }) {
  const aksi = useAction<'cetak'>();
  return (
    <Fab variant="extended" color="primary" onClick={() => void aksi.run('cetak', onCetak)}>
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
  return <TombolCetak label="Cetak" onCetak={({ wait }) => wait(cetakLaporan(judul, tampil, susun))} />;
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
