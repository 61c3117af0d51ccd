/*
 * Lets the user pick one of a sale's checker slips and closes with the chosen slip itself. The
 * slips arrive already built, and nothing is printed here: the caller gets the whole slip, lines
 * included, and goes on with it.
 */
import LocalCafe from '@mui/icons-material/LocalCafe';
import SoupKitchen from '@mui/icons-material/SoupKitchen';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { Box, Button, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { type Closes, showSheet } from '../../navigation';
import type { LembarChecker, StasiunChecker } from '../../services/checker_builder';

/**
 * Typed as a full Record, so a new station without an icon fails to compile instead of giving a
 * button without one.
 */
const ikonStasiun: Readonly<Record<StasiunChecker, ReactElement>> = {
  customer: <TableRestaurant />,
  dapur: <SoupKitchen />,
  bar: <LocalCafe />,
};

interface PilihLembarCheckerSheetProps extends Closes<LembarChecker> {
  /** In the order the slips are built: customer, kitchen, bar. */
  readonly pilihan: readonly LembarChecker[];
}

/** Which one of a sale's slips to print again. */
function PilihLembarCheckerSheet({ pilihan, close }: PilihLembarCheckerSheetProps) {
  // One button for each slip, in the order given. The station serves as the key and picks the
  // icon, so a station may occur only once in the list.
  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
        Cetak Checker
      </Typography>
      <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
        Pembagiannya ikut kolom Jenis di Data Barang: minuman ke bar, selain itu (makanan / lain-lain) ke
        dapur.
      </Typography>
      {pilihan.map((lembar) => (
        <Button
          key={lembar.stasiun}
          variant="outlined"
          fullWidth
          size="large"
          startIcon={ikonStasiun[lembar.stasiun]}
          onClick={() => close(lembar)}
          sx={{ justifyContent: 'flex-start' }}
        >
          {`${lembar.judul} - ${lembar.jumlahItem} item`}
        </Button>
      ))}
    </Box>
  );
}

/** The slip chosen, or undefined when the chooser was dismissed. */
export function pilihLembarChecker(pilihan: readonly LembarChecker[]): Promise<LembarChecker | undefined> {
  // An empty list would open a sheet without buttons, so callers check for slips first.
  return showSheet(PilihLembarCheckerSheet, { pilihan });
}
