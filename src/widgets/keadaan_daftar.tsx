import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { InlineError } from './kotak_inline';

// The bodies a screen or sheet shows instead of its content: loading, a failed load, nothing to show.

/** The centred column these bodies stand in. */
function Tengah({ children }: { children: ReactNode }) {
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

/**
 * How a failed load shows: a list screen's (an icon, its title, the text, "Coba Lagi"), a report's
 * (an icon and "<prefix>: <text>" over "Coba Lagi"), or a sheet's light red box with
 * "<prefix>: <text>".
 */
export type FailureLook =
  | { readonly kind: 'screen'; readonly title: string }
  | { readonly kind: 'report'; readonly prefix: string }
  | { readonly kind: 'box'; readonly prefix: string };

function Gagal({ look, error, onRetry }: { look: FailureLook; error: string; onRetry: () => void }) {
  if (look.kind === 'box') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 2 }}>
        <InlineError layout="column" message={`${look.prefix}: ${error}`} onRetry={onRetry} />
      </Box>
    );
  }
  const tombol = (
    <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 1 }}>
      Coba Lagi
    </Button>
  );
  if (look.kind === 'report') {
    return (
      <Tengah>
        <ErrorOutline color="error" sx={{ fontSize: 56 }} />
        <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {`${look.prefix}: ${error}`}
        </Typography>
        {tombol}
      </Tengah>
    );
  }
  return (
    <Tengah>
      <WifiOff color="error" sx={{ fontSize: 56 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
        {look.title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>{error}</Typography>
      {tombol}
    </Tengah>
  );
}

export interface LoadBodyProps {
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
  readonly failure: FailureLook;
  /** What shows once the load is in. */
  readonly children: ReactNode;
}

/** The one body of a load by its state: a centred spinner, the failure with "Coba Lagi", or the content. */
export function LoadBody({ loading, error, onRetry, failure, children }: LoadBodyProps) {
  if (loading) return <MemuatDaftar />;
  if (error !== null) return <Gagal look={failure} error={error} onRetry={onRetry} />;
  return children;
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
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem' }}>
        {title}
      </Typography>
      {line !== undefined && <Typography sx={{ color: 'text.secondary' }}>{line}</Typography>}
    </Tengah>
  );
}

export const teksCobaKataLain = 'Coba kata kunci pencarian yang lain';

/** The texts of a list with nothing to show. */
export interface EmptyTexts {
  /** Light grey, above the texts. */
  readonly icon: ReactElement;
  /** The title while a search is given ("Kategori tidak ditemukan"). */
  readonly notFound: string;
  /** The line under it; "Coba kata kunci pencarian yang lain" unless told. */
  readonly notFoundLine?: string;
  /** The title without a search ("Belum ada kategori barang"). */
  readonly none: string;
  readonly noneLine?: string;
}

/** Nothing to show: "not found" while a search is given, else "none yet". */
export function EmptyBody({ texts, searching }: { readonly texts: EmptyTexts; readonly searching: boolean }) {
  return searching ? (
    <KosongDaftar icon={texts.icon} title={texts.notFound} line={texts.notFoundLine ?? teksCobaKataLain} />
  ) : (
    <KosongDaftar icon={texts.icon} title={texts.none} line={texts.noneLine} />
  );
}
