import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, Button, Typography } from '@mui/material';
import { skemaWarna } from '../app/theme';

// Dark orange text on a light orange box: a hint that something must be set up elsewhere first.
const oranyeMuda = '#FFF3E0';
const oranyeTua = '#E65100';

/**
 * How a failed load's box lays out: a row (the icon, the text taking the free width, "Coba Lagi")
 * beside the sheet's other controls, or a centred column (each below the other) where the box
 * stands in for the whole body.
 */
export type InlineErrorLayout = 'row' | 'column';

/** A failed load inside a sheet: the message and "Coba Lagi", with the rest of the sheet still usable. */
export function InlineError({
  message,
  onRetry,
  layout = 'row',
}: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly layout?: InlineErrorLayout;
}) {
  const kolom = layout === 'column';
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: skemaWarna.errorContainer,
        color: skemaWarna.onErrorContainer,
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        ...(kolom
          ? { flexDirection: 'column', textAlign: 'center', gap: 0.5, p: 1.5 }
          : { gap: 1, pl: 1.5, pr: 0.5, py: 0.5 }),
      }}
    >
      <ErrorOutlined fontSize={kolom ? 'medium' : 'small'} />
      <Typography
        sx={{
          ...(kolom ? {} : { flex: 1 }),
          minWidth: 0,
          fontSize: '0.75rem',
          overflowWrap: 'anywhere',
          color: 'inherit',
        }}
      >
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
      <Typography sx={{ fontSize: '0.75rem', color: oranyeTua }}>{message}</Typography>
    </Box>
  );
}
