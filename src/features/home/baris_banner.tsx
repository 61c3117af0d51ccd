import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';

interface BarisBannerProps {
  readonly icon: ReactNode;
  readonly teks: string;
  readonly akhir?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

const gaya = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.25,
  width: '100%',
  py: 0.75,
  borderRadius: 2,
} as const;

/** One row of the home banner (the store, the printer); without an action it is plain text. */
export function BarisBanner({ icon, teks, akhir, onTap, testId }: BarisBannerProps) {
  const isi = (
    <>
      {icon}
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, textAlign: 'left' }} noWrap>
        {teks}
      </Typography>
      {onTap ? akhir : null}
    </>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={gaya} data-testid={testId}>
      {isi}
    </ButtonBase>
  ) : (
    <Box sx={gaya} data-testid={testId}>
      {isi}
    </Box>
  );
}
