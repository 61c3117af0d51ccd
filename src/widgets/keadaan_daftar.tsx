import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';

// The bodies a list shows instead of its rows: loading, a failed load, nothing to show.

/** The centred column these bodies stand in; the report screens' failure view stands in it too. */
export function Tengah({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      {children}
    </Box>
  );
}

export function MemuatDaftar() {
  return (
    <Tengah>
      <CircularProgress aria-label="Memuat" />
    </Tengah>
  );
}

export interface GagalMuatDaftarProps {
  readonly title: string;
  /** The failure's text. */
  readonly pesan: string;
  readonly onCobaLagi: () => void;
}

export function GagalMuatDaftar({ title, pesan, onCobaLagi }: GagalMuatDaftarProps) {
  return (
    <Tengah>
      <WifiOff color="error" sx={{ fontSize: 56 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>{pesan}</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onCobaLagi} sx={{ mt: 1 }}>
        Coba Lagi
      </Button>
    </Tengah>
  );
}

export interface KosongDaftarProps {
  /** Light grey, above the texts. */
  readonly icon: ReactElement;
  readonly title: string;
  readonly line?: string | undefined;
}

export function KosongDaftar({ icon, title, line }: KosongDaftarProps) {
  return (
    <Tengah>
      <Box sx={{ color: 'grey.400', display: 'flex', '& svg': { fontSize: 64 } }}>{icon}</Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      {line !== undefined && <Typography sx={{ color: 'text.secondary' }}>{line}</Typography>}
    </Tengah>
  );
}
