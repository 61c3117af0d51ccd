import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { alpha, createTheme } from '@mui/material/styles';

export const warnaBenih = 0xff2e6f6e;
/** The screen and app-bar background. */
export const warnaLatar = '#F4F6F7';

const skema = new SchemeTonalSpot(Hct.fromInt(warnaBenih), false, 0);

/** The light colour scheme derived from the seed, as hex texts. */
export const skemaWarna = {
  primary: hexFromArgb(skema.primary),
  onPrimary: hexFromArgb(skema.onPrimary),
  primaryContainer: hexFromArgb(skema.primaryContainer),
  onPrimaryContainer: hexFromArgb(skema.onPrimaryContainer),
  secondary: hexFromArgb(skema.secondary),
  onSecondary: hexFromArgb(skema.onSecondary),
  secondaryContainer: hexFromArgb(skema.secondaryContainer),
  tertiary: hexFromArgb(skema.tertiary),
  onTertiary: hexFromArgb(skema.onTertiary),
  error: hexFromArgb(skema.error),
  onError: hexFromArgb(skema.onError),
  errorContainer: hexFromArgb(skema.errorContainer),
  surface: hexFromArgb(skema.surface),
  onSurface: hexFromArgb(skema.onSurface),
  onSurfaceVariant: hexFromArgb(skema.onSurfaceVariant),
  surfaceContainerHighest: hexFromArgb(skema.surfaceContainerHighest),
  outline: hexFromArgb(skema.outline),
  outlineVariant: hexFromArgb(skema.outlineVariant),
} as const;

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: skemaWarna.primary, contrastText: skemaWarna.onPrimary },
    secondary: { main: skemaWarna.secondary, contrastText: skemaWarna.onSecondary },
    error: { main: skemaWarna.error, contrastText: skemaWarna.onError },
    background: { default: warnaLatar, paper: '#FFFFFF' },
    text: { primary: skemaWarna.onSurface, secondary: skemaWarna.onSurfaceVariant },
    divider: skemaWarna.outlineVariant,
  },
  shape: { borderRadius: 12 },
  typography: { button: { textTransform: 'none', fontWeight: 600 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'sticky', color: 'inherit' },
      styleOverrides: { root: { backgroundColor: warnaLatar, color: skemaWarna.onSurface } },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          borderRadius: 16,
          border: `1px solid ${skemaWarna.outlineVariant}`,
        },
      },
    },
    MuiTextField: { defaultProps: { variant: 'filled', fullWidth: true } },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          borderRadius: 12,
          border: '2px solid transparent',
          backgroundColor: skemaWarna.surfaceContainerHighest,
          '&:hover': { backgroundColor: skemaWarna.surfaceContainerHighest },
          '&.Mui-focused': {
            backgroundColor: skemaWarna.surfaceContainerHighest,
            borderColor: skemaWarna.primary,
          },
          '&.Mui-error': { borderColor: skemaWarna.error },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 12 },
        contained: {
          '&.Mui-disabled': {
            backgroundColor: alpha(skemaWarna.primary, 0.4),
            color: alpha(skemaWarna.onPrimary, 0.9),
          },
        },
      },
    },
  },
});
