import { describe, expect, it } from 'vitest';
import { terisi } from './teks';

describe('terisi', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [' \t\n', false],
    [' a ', true],
  ])('%j is filled in: %s', (teks, harap) => {
    expect(terisi(teks)).toBe(harap);
  });
});
