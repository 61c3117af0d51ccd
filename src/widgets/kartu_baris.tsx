import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

/** The side of the square at the start of a card. */
export const sisiKotakKartu = 44;

/** The rounded square tinted with the primary colour, the icon in it in the primary colour. */
export function KotakIkon({
  icon,
  size = sisiKotakKartu,
}: {
  readonly icon: ReactElement;
  readonly size?: number;
}) {
  return (
    <Box
      sx={(t) => ({
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 3,
        bgcolor: alpha(t.palette.primary.main, 0.12),
        color: t.palette.primary.main,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {icon}
    </Box>
  );
}

export interface KartuBarisProps {
  /** Drawn in the primary colour on a tinted square. */
  readonly icon: ReactElement;
  /** In place of the tinted square: a picture of the row (the goods photo). */
  readonly image?: ReactNode;
  /** One line, cut with an ellipsis. */
  readonly title: string;
  /** At the end of the title's line: a price. */
  readonly titleEnd?: ReactNode;
  /** The lines under the title (`InfoRow`s). */
  readonly children?: ReactNode;
  /** At the right edge: a badge. */
  readonly trailing?: ReactNode;
  /** Ends in a chevron. */
  readonly chevron?: boolean;
  readonly onTap: () => void;
}

/** The card of one row of a list screen; a tap opens the row. */
export function KartuBaris({
  icon,
  image,
  title,
  titleEnd,
  children,
  trailing,
  chevron = false,
  onTap,
}: KartuBarisProps) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {image ?? <KotakIkon icon={icon} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
              {title}
            </Typography>
            {titleEnd}
          </Box>
          {children}
        </Box>
        {trailing}
        {chevron && <ChevronRight sx={{ color: 'grey.400' }} />}
      </CardActionArea>
    </Card>
  );
}
