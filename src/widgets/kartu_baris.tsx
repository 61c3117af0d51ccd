import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

/** The side of the square at the start of a card. */
export const sisiKotakKartu = 44;

/** The rounded square tinted with the primary colour, the icon in it in the primary colour. */
export function KotakIkon({
  ikon,
  sisi = sisiKotakKartu,
}: {
  readonly ikon: ReactElement;
  readonly sisi?: number;
}) {
  return (
    <Box
      sx={(t) => ({
        width: sisi,
        height: sisi,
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
  );
}

export interface KartuBarisProps {
  /** Drawn in the primary colour on a tinted square. */
  readonly ikon: ReactElement;
  /** In place of the tinted square: a picture of the row (the goods photo). */
  readonly gambar?: ReactNode;
  /** One line, cut with an ellipsis. */
  readonly judul: string;
  /** At the end of the title's line: a price. */
  readonly sampingJudul?: ReactNode;
  /** The lines under the title (`InfoRow`s). */
  readonly children?: ReactNode;
  /** At the right edge: a badge. */
  readonly akhir?: ReactNode;
  /** Ends in a chevron. */
  readonly panah?: boolean;
  readonly onTap: () => void;
}

/** The card of one row of a list screen; a tap opens the row. */
export function KartuBaris({
  ikon,
  gambar,
  judul,
  sampingJudul,
  children,
  akhir,
  panah = false,
  onTap,
}: KartuBarisProps) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {gambar ?? <KotakIkon ikon={ikon} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
              {judul}
            </Typography>
            {sampingJudul}
          </Box>
          {children}
        </Box>
        {akhir}
        {panah && <ChevronRight sx={{ color: 'grey.400' }} />}
      </CardActionArea>
    </Card>
  );
}
