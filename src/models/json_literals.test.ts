import { describe, expect, it } from 'vitest';
import { numbersNeedTheirLiterals } from './json_literals';

describe('numbersNeedTheirLiterals', () => {
  it.each([
    ['plain integers and fractions', '{"a": 12, "b": -3, "c": 0.5, "d": 1.25e-3, "e": [0, 7]}', false],
    ['fifteen digits', '{"a": 999999999999999}', false],
    [
      'digits, dots and exponents inside strings',
      '{"nama": "Es 1.0 L", "kode": "12345678901234567890", "x": "1e3"}',
      false,
    ],
    ['an escaped quote before digits in a string', '{"s": "a\\"12.0", "v": 5}', false],
    ['an escaped backslash that ends a string', '{"s": "a\\\\", "v": 12.0}', true],
    ['an integral fraction', '{"a": 12.0}', true],
    ['an exponent of integral value', '{"a": 1e3}', true],
    ['negative zero', '{"a": -0}', true],
    ['negative zero with a fraction', '{"a": -0.0}', true],
    ['sixteen digits', '{"a": 9007199254740993}', true],
    ['a number too large for a double', '{"a": 1e400}', true],
    ['an integral fraction after strings and arrays', '["x", "y\\\\", {"b": [1, 2]}, 3.00]', true],
  ])('%s: %s', (_what, text, expected) => {
    expect(numbersNeedTheirLiterals(text)).toBe(expected);
  });
});
