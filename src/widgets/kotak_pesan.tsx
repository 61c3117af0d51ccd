import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, type SxProps, type Theme, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { skemaWarna } from '../app/theme';

/** `galat`: something failed, the user should read why; `sukses`: the action went through. */
export type NadaPesan = 'galat' | 'sukses';

export interface KotakPesanProps {
  readonly tone: NadaPesan;
  readonly text: string;
  readonly sx?: SxProps<Theme>;
}

/**
 * The one message box of the app: a failure in the scheme's error container (light red, its text
 * and icon in dark red), a success in a light tint of the primary colour. A failure is announced
 * at once to screen readers, a success politely.
 */
export function KotakPesan({ tone, text, sx }: KotakPesanProps) {
  const galat = tone === 'galat';
  const warna = galat ? skemaWarna.onErrorContainer : skemaWarna.primary;
  return (
    <Box
      role={galat ? 'alert' : 'status'}
      sx={[
        {
          bgcolor: galat ? skemaWarna.errorContainer : alpha(skemaWarna.primary, 0.1),
          color: warna,
          borderRadius: 2,
          p: 1.5,
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {galat ? <ErrorOutlined fontSize="small" /> : <CheckCircle fontSize="small" />}
      <Typography
        sx={{ color: warna, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: '0.875rem' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
