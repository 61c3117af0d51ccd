import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { Button, FilledInput } from '@mui/material';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { type PeranWarna, skemaWarna, theme, warnaBenih } from './theme';

describe('theme', () => {
  const derived = new SchemeTonalSpot(Hct.fromInt(warnaBenih), false, 0);

  it.each(Object.keys(skemaWarna) as PeranWarna[])('%s is the light scheme of the seed', (role) => {
    expect(skemaWarna[role]).toBe(hexFromArgb(derived[role]).toUpperCase());
  });

  it('maps the scheme onto the palette and keeps the grey screen background', () => {
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe(hexFromArgb(derived.primary).toUpperCase());
    expect(theme.palette.primary.contrastText).toBe(hexFromArgb(derived.onPrimary).toUpperCase());
    expect(theme.palette.error.main).toBe(hexFromArgb(derived.error).toUpperCase());
    expect(theme.palette.background.default).toBe('#F4F6F7');
  });
});

describe('filled buttons', () => {
  it.each([
    ['primary', skemaWarna.primary],
    ['error', skemaWarna.error],
  ] as const)('a disabled %s button keeps its colour at 40 %%', (color, hex) => {
    tampilkanSepertiAplikasi(
      <Button variant="contained" color={color} disabled>
        Simpan
      </Button>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Simpan' }));
    expect(style.opacity).toBe('0.4');
    expect(style.backgroundColor).toBe(rgb(hex));
  });
});

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('filled text fields', () => {
  const none = 'rgba(0, 0, 0, 0)';
  it.each([
    ['an empty', none, false, false],
    ['a refused', none, false, true],
    ['a focused', rgb(skemaWarna.primary), true, false],
    ['a focused refused', rgb(skemaWarna.error), true, true],
  ])('%s field has the border %s', (_label, colour, focused, error) => {
    tampilkanSepertiAplikasi(<FilledInput inputProps={{ 'aria-label': 'Nama' }} error={error} />);
    const input = screen.getByLabelText('Nama');
    if (focused) fireEvent.focus(input);
    expect(getComputedStyle(input.parentElement as HTMLElement).borderColor).toBe(colour);
  });
});
