import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { InlineError } from './kotak_inline';

export interface IsiDimuatProps {
  readonly loading: boolean;
  readonly error: string | null;
  readonly onCobaLagi: () => void;
  /** What the sheet shows once its data is in. */
  readonly children: ReactNode;
}

/** A sheet's body by the state of its own load: a spinner, the failure box, or its content. */
export function IsiDimuat({ loading, error, onCobaLagi, children }: IsiDimuatProps) {
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  }
  if (error !== null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <InlineError message={`Gagal memuat data: ${error}`} onRetry={onCobaLagi} />
      </Box>
    );
  }
  return children;
}
