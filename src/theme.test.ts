import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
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
