import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, Button, Typography } from '@mui/material';
import { skemaWarna } from '../app/theme';

// Dark orange text on a light orange box: a hint that something must be set up elsewhere first.
const oranyeMuda = '#FFF3E0';
const oranyeTua = '#E65100';

/** A failed load inside a sheet: the message and "Coba Lagi", with the rest of the sheet still usable. */
export function InlineError({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: skemaWarna.errorContainer,
        color: skemaWarna.onErrorContainer,
        borderRadius: 3,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <ErrorOutlined fontSize="small" />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, overflowWrap: 'anywhere', color: 'inherit' }}>
        {message}
      </Typography>
      <Button size="small" color="error" onClick={onRetry}>
        Coba Lagi
      </Button>
    </Box>
  );
}

/** Nothing to choose from yet: where to add it. */
export function InlineHint({ message }: { readonly message: string }) {
  return (
    <Box role="note" sx={{ bgcolor: oranyeMuda, borderRadius: 3, p: 1.5 }}>
      <Typography sx={{ fontSize: 12, color: oranyeTua }}>{message}</Typography>
    </Box>
  );
}
