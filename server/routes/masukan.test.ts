import { describe, expect, it } from 'vitest';
import { bacaAngka, bulat2 } from './masukan';

describe('reading amounts', () => {
  it.each([
    ['a decimal text', '12.5', 12.5],
    ['a negative text with blanks', ' -3 ', -3],
    ['an exponent text', '1e3', undefined],
    ['a word', 'abc', undefined],
    ['a text of 400 digits', `1${'0'.repeat(400)}`, undefined],
    ['an infinite number', Number.POSITIVE_INFINITY, undefined],
  ])('reads %s', (_label, nilai, hasil) => {
    expect(bacaAngka(nilai)).toBe(hasil);
  });
});

describe('rounding money to cents', () => {
  it.each([
    [1.005, 1.01],
    [-2.345, -2.35],
    [0.1 + 0.2, 0.3],
    [-0.001, 0],
    [1e308, 1e308],
    [-1e300, -1e300],
  ])('rounds %d to %d', (n, hasil) => {
    expect(bulat2(n)).toBe(hasil);
  });
});
