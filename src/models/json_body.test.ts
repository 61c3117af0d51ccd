import { describe, expect, it } from 'vitest';
import { pecahan, tulisJson } from './json_body';

describe('tulisJson', () => {
  it('keeps key order, writes amounts with a fraction and counts as integers', () => {
    const body = tulisJson({
      id_toko: 3,
      items: [{ id_barang: 12, qty: 2, diskon_persen: pecahan(10) }],
      total: pecahan(15000.5),
      catatan: null,
      opsional: undefined,
    });
    expect(body).toBe(
      '{"id_toko":3,"items":[{"id_barang":12,"qty":2,"diskon_persen":10.0}],"total":15000.5,"catatan":null}',
    );
  });

  it.each([
    [0, '0.0'],
    [-2, '-2.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('pecahan(%d) is written %s', (n, text) => {
    expect(tulisJson({ v: pecahan(n) })).toBe(`{"v":${text}}`);
  });

  it('refuses a number that JSON cannot hold', () => {
    expect(() => pecahan(Number.NaN)).toThrow(RangeError);
  });
});
