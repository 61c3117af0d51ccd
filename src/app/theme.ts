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

/**
 * The side of the square a control answers taps in, in CSS pixels: Material's minimum of 48, and
 * one pixel more on each side, so that however the control falls on the pixel grid every whole
 * pixel within 24 of its centre is inside.
 */
const sasaranSentuhPx = 50;

const kotakSasaran = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '100%',
  height: '100%',
  minWidth: sasaranSentuhPx,
  minHeight: sasaranSentuhPx,
  transform: 'translate(-50%, -50%)',
} as const;

/**
 * A control answers a tap anywhere in that square centred on it, while it keeps the size it is
 * drawn at: an invisible box that takes no room in the layout and is hit as the control itself.
 * Where two of them would overlap, the layout leaves a wider gap instead.
 */
const sasaranSentuh = { position: 'relative', '&::after': kotakSasaran } as const;

/**
 * The same for a text field, whose box lies beneath its own text and buttons: a tap on the text
 * still places the caret there, one just outside the field focuses it.
 */
const sasaranSentuhKolom = { zIndex: 0, '&::before': { ...kotakSasaran, zIndex: -1 } } as const;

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
    // Every button, icon button, chip, card action, list row and check box is a button base.
    MuiButtonBase: { styleOverrides: { root: sasaranSentuh } },
    // A link drawn as a button ("Muat ulang") and a check box's label are tapped as well.
    MuiLink: { styleOverrides: { button: sasaranSentuh } },
    MuiFormControlLabel: { styleOverrides: { root: sasaranSentuh } },
    MuiInputBase: { styleOverrides: { root: sasaranSentuhKolom } },
    // A switch's box is only 38 px high and would cut its thumb's target; nothing it draws reaches past it.
    MuiSwitch: { styleOverrides: { root: { overflow: 'visible' } } },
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
