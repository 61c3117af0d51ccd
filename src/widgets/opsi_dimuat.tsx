import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { Load } from '../hooks/use_load';
import { InlineError, InlineHint } from './kotak_inline';

/** What the control of a sheet's choices needs of their load. */
export type ChoicesLoad<T> = Pick<Load<readonly T[]>, 'loading' | 'error' | 'data' | 'reload'>;

export interface OpsiDimuatProps<T> {
  readonly load: ChoicesLoad<T>;
  /** "Gagal memuat cara bayar": the failure's text follows it. */
  readonly failurePrefix: string;
  /** Where to add the first one, when there is nothing to choose. */
  readonly emptyHint: string;
  /** The control that offers the loaded choices. */
  readonly children: (choices: readonly T[]) => ReactNode;
  /** The backend holds more than the first page: the control shows even when that offered none. */
  readonly more?: boolean;
}

/** Whether the sheet's control is on screen: only then can it be validated where it stands. */
export function choicesShown<T>(load: ChoicesLoad<T>, more = false): boolean {
  return !load.loading && load.error === null && (more || (load.data?.length ?? 0) > 0);
}

/** A sheet's choices by their state: a small spinner, the failure with "Coba Lagi", the hint, or the control. */
export function OpsiDimuat<T>({
  load,
  failurePrefix,
  emptyHint,
  children,
  more = false,
}: OpsiDimuatProps<T>) {
  if (load.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} aria-label="Memuat" />
      </Box>
    );
  }
  if (load.error !== null) {
    return <InlineError message={`${failurePrefix}: ${load.error}`} onRetry={() => void load.reload()} />;
  }
  const choices = load.data ?? [];
  if (choices.length === 0 && !more) return <InlineHint message={emptyHint} />;
  return children(choices);
}
