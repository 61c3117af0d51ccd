import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

export interface KartuBarisProps {
  /** Drawn in the primary colour on a tinted square. */
  readonly ikon: ReactElement;
  /** One line, cut with an ellipsis. */
  readonly judul: string;
  /** The lines under the title (`InfoRow`s). */
  readonly children?: ReactNode;
  /** At the right edge: a badge. */
  readonly akhir?: ReactNode;
  /** Ends in a chevron. */
  readonly panah?: boolean;
  readonly onTap: () => void;
}

/** The card of one row of a list screen; a tap opens the row. */
export function KartuBaris({ ikon, judul, children, akhir, panah = false, onTap }: KartuBarisProps) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box
          sx={(t) => ({
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: 3,
            bgcolor: alpha(t.palette.primary.main, 0.12),
            color: t.palette.primary.main,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          {ikon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {judul}
          </Typography>
          {children}
        </Box>
        {akhir}
        {panah && <ChevronRight sx={{ color: 'grey.400' }} />}
      </CardActionArea>
    </Card>
  );
}
