import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface BatasEntriProps {
  /** Screens show the fault in their place; sheets and dialogs hand it on and close. */
  readonly layar: boolean;
  /** Null on the first screen, which has nothing to go back to. */
  readonly onKembali: (() => void) | null;
  readonly onGagal: (error: unknown) => void;
  readonly children: ReactNode;
}

interface BatasEntriState {
  readonly error: { readonly nilai: unknown } | null;
}

/**
 * A fault while drawing one screen, sheet or dialog stays inside that entry: it is logged, the
 * entry shows it, and every other entry stays as it was.
 */
export class BatasEntri extends Component<BatasEntriProps, BatasEntriState> {
  override state: BatasEntriState = { error: null };

  static getDerivedStateFromError(nilai: unknown): BatasEntriState {
    return { error: { nilai } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Gagal menampilkan layar', error, info.componentStack);
    this.props.onGagal(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!this.props.layar) return null;
    const { onKembali } = this.props;
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
          pt: 'calc(env(safe-area-inset-top) + 24px)',
          textAlign: 'center',
        }}
      >
        <ErrorOutlined color="error" sx={{ fontSize: 56 }} />
        <Typography sx={{ fontWeight: 700 }}>Layar ini tidak bisa ditampilkan</Typography>
        <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {String(error.nilai)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {onKembali && (
            <Button variant="outlined" startIcon={<ArrowBack />} onClick={onKembali}>
              Kembali
            </Button>
          )}
          <Button variant="outlined" startIcon={<Refresh />} onClick={() => this.setState({ error: null })}>
            Coba Lagi
          </Button>
        </Box>
      </Box>
    );
  }
}
