import { createTheme } from '@mui/material/styles';

export const warnaBenih = 0xff2e6f6e;
/** The screen and app-bar background. */
export const warnaLatar = '#F4F6F7';

/**
 * The light Material 3 scheme (tonal spot) derived from the seed by the colour utilities. It is
 * written out because deriving it at start would add the whole colour library to the sign-in
 * screen's download; theme.test.tsx derives it again, so a changed seed cannot go unnoticed.
 */
export const skemaWarna = {
  primary: '#006A69',
  onPrimary: '#FFFFFF',
  primaryContainer: '#9CF1EF',
  onPrimaryContainer: '#00504F',
  secondary: '#4A6362',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#CCE8E7',
  tertiary: '#4B607C',
  onTertiary: '#FFFFFF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#F4FBFA',
  onSurface: '#161D1C',
  onSurfaceVariant: '#3F4948',
  surfaceContainerHighest: '#DDE4E3',
  outline: '#6F7978',
  outlineVariant: '#BEC9C8',
} as const;

export type PeranWarna = keyof typeof skemaWarna;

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
          // The border appears only with the focus, also on a field in error: its label and text are red already.
          '&.Mui-focused.Mui-error': { borderColor: skemaWarna.error },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 12 },
        // A disabled filled button keeps its colour and fades to 40 %.
        contained: ({ ownerState, theme: t }) => {
          const colour = ownerState.color && ownerState.color !== 'inherit' ? ownerState.color : 'primary';
          const palette = t.palette[colour];
          return {
            '&.Mui-disabled': { backgroundColor: palette.main, color: palette.contrastText, opacity: 0.4 },
          };
        },
      },
    },
  },
});
