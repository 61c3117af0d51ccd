import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { OpsiSheet } from '../hooks/use_opsi';
import { InlineError, InlineHint } from './kotak_inline';

export interface OpsiDimuatProps<T> {
  readonly opsi: OpsiSheet<T>;
  /** "Gagal memuat cara bayar": the failure's text follows it. */
  readonly gagal: string;
  /** Where to add the first one, when there is nothing to choose. */
  readonly kosong: string;
  /** The control that offers the loaded choices. */
  readonly children: (daftar: readonly T[]) => ReactNode;
}

/** Whether the sheet's control is on screen: only then can it be validated where it stands. */
export function opsiTampil<T>(opsi: OpsiSheet<T>): boolean {
  return !opsi.memuat && opsi.galat === null && opsi.daftar.length > 0;
}

/** A sheet's choices by their state: a small spinner, the failure with "Coba Lagi", the hint, or the control. */
export function OpsiDimuat<T>({ opsi, gagal, kosong, children }: OpsiDimuatProps<T>) {
  if (opsi.memuat) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} aria-label="Memuat" />
      </Box>
    );
  }
  if (opsi.galat !== null) return <InlineError message={`${gagal}: ${opsi.galat}`} onRetry={opsi.muat} />;
  if (opsi.daftar.length === 0) return <InlineHint message={kosong} />;
  return children(opsi.daftar);
}
