import DateRange from '@mui/icons-material/DateRange';
import Event from '@mui/icons-material/Event';
import Lock from '@mui/icons-material/Lock';
import { Box, ButtonBase, Link, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { formatTanggal } from '../utils/formatters';

// The pieces of the report screens. They draw what they are given and hold no state: the period
// rule lives in models/periode and the screen's period in usePeriode.

export interface PeriodeSelectorProps {
  readonly dari: Date;
  readonly sampai: Date;
  /** True to pick the start, false to pick the end. */
  readonly onPilih: (isDari: boolean) => void;
  readonly onHariIni: () => void;
  /** Both bounds are today. */
  readonly hariIni: boolean;
  /** The user may change the period; otherwise the bar shows it locked to today. */
  readonly bolehUbah: boolean;
}

function ChipTanggal({
  label,
  tanggal,
  bolehUbah,
  onTap,
}: {
  label: string;
  tanggal: Date;
  bolehUbah: boolean;
  onTap: () => void;
}) {
  const isi = (
    <>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography component="div" sx={{ fontSize: '0.6875rem', color: 'text.secondary', lineHeight: 1.4 }}>
          {label}
        </Typography>
        <Typography
          component="div"
          noWrap
          sx={{ fontSize: '0.875rem', fontWeight: 600, color: bolehUbah ? 'text.primary' : 'text.disabled' }}
        >
          {formatTanggal(tanggal)}
        </Typography>
      </Box>
      {bolehUbah ? (
        <Event sx={{ fontSize: 18, color: 'primary.main' }} />
      ) : (
        <Lock sx={{ fontSize: 16, color: 'text.disabled' }} />
      )}
    </>
  );
  const sx = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    px: 1.5,
    py: 1,
    borderRadius: 3,
    border: 1,
    borderColor: 'divider',
  } as const;
  if (!bolehUbah) {
    return (
      <Box aria-disabled="true" data-terkunci="true" sx={{ ...sx, bgcolor: 'action.hover' }}>
        {isi}
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onTap} sx={{ ...sx, bgcolor: 'background.paper' }}>
      {isi}
    </ButtonBase>
  );
}

/** The period bar above a report or a list of a period. */
export function PeriodeSelector({
  dari,
  sampai,
  onPilih,
  onHariIni,
  hariIni,
  bolehUbah,
}: PeriodeSelectorProps) {
  return (
    <Box
      sx={{ px: 2, pt: 1.5, pb: 1.5, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1, minHeight: 24 }}>
        <DateRange sx={{ fontSize: 18, color: 'text.secondary' }} />
        <Typography sx={{ flex: 1, fontSize: '0.8125rem', fontWeight: 600, color: 'text.secondary' }}>
          Periode
        </Typography>
        {!bolehUbah && (
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <Lock sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>Hanya hari ini</Typography>
          </Box>
        )}
        {bolehUbah && !hariIni && (
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={onHariIni}
            sx={{ fontSize: '0.8125rem', fontWeight: 600, color: 'primary.main' }}
          >
            Hari ini
          </Link>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ChipTanggal label="Dari" tanggal={dari} bolehUbah={bolehUbah} onTap={() => onPilih(true)} />
        <ChipTanggal label="Sampai" tanggal={sampai} bolehUbah={bolehUbah} onTap={() => onPilih(false)} />
      </Box>
    </Box>
  );
}

export interface KartuAngkaProps {
  /** The text above the number. */
  readonly label: string;
  /** The number, already formatted. */
  readonly nilai: string;
  /** The caption below the number. */
  readonly keterangan: string;
  readonly ikon: ReactElement;
  /** The card's colour, a CSS colour the theme's `alpha` can read (e.g. "#00897B"). */
  readonly warna: string;
}

/**
 * A card with one headline number; two sit side by side at the top of a report, each as wide as
 * the other. One is never narrower than its number: with large text, a row that cannot hold both
 * numbers puts the second card under the first (the row wraps).
 */
export function KartuAngka({ label, nilai, keterangan, ikon, warna }: KartuAngkaProps) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 'min-content',
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(warna, 0.08),
        border: 1,
        borderColor: alpha(warna, 0.2),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <Box
          component="span"
          sx={{ display: 'inline-flex', flexShrink: 0, color: warna, '& svg': { fontSize: 18 } }}
        >
          {ikon}
        </Box>
        <Typography noWrap sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {label}
        </Typography>
      </Box>
      {/* Only a number wider than the whole screen (less the report's and the card's padding) is cut. */}
      <Typography
        noWrap
        sx={{ mt: 0.75, fontSize: '1.25rem', fontWeight: 700, color: warna, maxWidth: 'calc(100vw - 64px)' }}
      >
        {nilai}
      </Typography>
      <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{keterangan}</Typography>
    </Box>
  );
}

export interface KartuBagianProps {
  readonly judul: string;
  readonly subjudul?: string | null;
  /** What the card holds below its title, in order (usually `BarisRekap` rows). */
  readonly isi: ReactNode;
}

/** A full-width section of a report. */
export function KartuBagian({ judul, subjudul, isi }: KartuBagianProps) {
  return (
    <Box
      component="section"
      aria-label={judul}
      sx={{
        width: '100%',
        p: 2,
        mb: 1.5,
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
      }}
    >
      <Typography component="h2" sx={{ fontSize: '0.9375rem', fontWeight: 700 }}>
        {judul}
      </Typography>
      {subjudul != null && (
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary', mt: 0.25 }}>{subjudul}</Typography>
      )}
      <Box sx={{ mt: 1 }}>{isi}</Box>
    </Box>
  );
}

export interface BarisRekapProps {
  readonly label: string;
  /** A second line under the label. */
  readonly keterangan?: string | null;
  /** The value, already formatted. */
  readonly nilai: string;
  /** A highlighted total: both texts bold. */
  readonly tebal?: boolean;
}

/** One label and value row of a report section. */
export function BarisRekap({ label, keterangan, nilai, tebal = false }: BarisRekapProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.875rem', fontWeight: tebal ? 700 : 500 }}>{label}</Typography>
        {keterangan != null && (
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>{keterangan}</Typography>
        )}
      </Box>
      <Typography
        sx={{ fontSize: '0.875rem', fontWeight: tebal ? 700 : 600, textAlign: 'right', flexShrink: 0 }}
      >
        {nilai}
      </Typography>
    </Box>
  );
}
