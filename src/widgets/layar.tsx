import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCloseEntry } from '../navigation';

export interface LayarProps {
  readonly title: ReactNode;
  /**
   * What the app bar's back arrow does: by default it closes the screen as the back button would;
   * null shows no arrow (the first screen, which has nothing to go back to).
   */
  readonly onBack?: (() => void) | null;
  /** Icon buttons at the end of the app bar. */
  readonly actions?: ReactNode;
  /** A floating button, kept above the bottom safe area and clear of the content's end. */
  readonly fab?: ReactNode;
  /** A bar fixed below the content (the cashier's cart bar). */
  readonly bottom?: ReactNode;
  /** The body, filling the rest of the screen as a column; it scrolls itself where it needs to. */
  readonly children: ReactNode;
}

/** The frame of every screen: app bar, body between the safe areas, floating button. */
export function Layar({ title, onBack, actions, fab, bottom, children }: LayarProps) {
  const tutup = useCloseEntry();
  const kembali = onBack === undefined ? tutup : onBack;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        {/* Wide enough a gap that neighbouring icons' touch targets do not overlap. */}
        <Toolbar sx={{ pt: 'env(safe-area-inset-top)', gap: 1.25 }}>
          {kembali && (
            <IconButton edge="start" aria-label="Kembali" onClick={kembali}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </Box>
      {bottom && <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>{bottom}</Box>}
      {fab && (
        <Box
          sx={{
            position: 'fixed',
            right: 16,
            bottom: bottom ? 88 : 'calc(env(safe-area-inset-bottom) + 16px)',
            zIndex: 'speedDial',
          }}
        >
          {fab}
        </Box>
      )}
    </Box>
  );
}

/** Room to leave below a list so that the floating button never covers its last row. */
export const ruangFab = 'calc(env(safe-area-inset-bottom) + 88px)';
