import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  expectMap,
  FormatException,
  parseIsoLocal,
  readAmount,
  readDate,
  readLenientInt,
  readList,
  readStrictInt,
  textForm,
  valuesInTextOrder,
} from './json';

const field = (json: string) => expectMap(decodeJson(`{"v": ${json}}`));

describe('textForm', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['-0.5', '-0.5'],
    ['"7a"', '7a'],
    ['" spaced "', ' spaced '],
    ['true', 'true'],
    ['false', 'false'],
    ['null', null],
  ])('%s reads as %j', (json, expected) => {
    expect(textForm(field(json).v)).toBe(expected);
  });

  it.each([
    ['after a string holding an escaped quote', '{"s": "a\\"b", "v": 12.0}', '12.0'],
    ['after a string ending in a backslash', '{"s": "a\\\\", "v": 1e3}', '1000.0'],
    ['beside digits in strings', '{"s": "12.0", "v": 7}', '7'],
    ['an integer of twenty digits', '{"v": 12345678901234567890}', '12345678901234567890'],
    ['negative zero', '{"v": -0}', '-0'],
  ])('keeps what the literal says %s', (_what, json, expected) => {
    expect(textForm(expectMap(decodeJson(json)).v)).toBe(expected);
  });

  it('keeps the last value of a key written twice, whatever the numbers in the text', () => {
    expect(textForm(expectMap(decodeJson('{"v": 1, "v": 2}')).v)).toBe('2');
    expect(textForm(expectMap(decodeJson('{"v": 1.0, "v": 2.0}')).v)).toBe('2.0');
  });

  it.each(['{"v": }', '{"v": 1.0', '', '{"v": 01}'])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('gives null for an absent key', () => {
    expect(textForm(field('1').missing)).toBeNull();
  });
});

describe('integers', () => {
  it.each([
    ['12', 12, 12],
    ['"7"', 7, 7],
    ['-3', -3, -3],
    ['12.0', 'fails', 0],
    ['"7a"', 'fails', 0],
    ['""', 'fails', 0],
    ['7.5', 'fails', 0],
    ['null', null, 0],
  ] as const)('%s: strict %s, lenient %s', (json, strict, lenient) => {
    const m = field(json);
    if (strict === 'fails') expect(() => readStrictInt(m, 'v')).toThrow(FormatException);
    else expect(readStrictInt(m, 'v')).toBe(strict);
    expect(readLenientInt(m, 'v')).toBe(lenient);
  });

  it('keeps the default of a lenient integer when the key is absent', () => {
    expect(readLenientInt(field('1'), 'missing', 999)).toBe(999);
    expect(readStrictInt(field('1'), 'missing')).toBeNull();
  });
});

describe('a number decoded as a plain number', () => {
  const baca = (m: { v: unknown }) => {
    let strict: number | null | 'fails';
    try {
      strict = readStrictInt(m, 'v');
    } catch {
      strict = 'fails';
    }
    return { lenient: readLenientInt(m, 'v', -1), strict, amount: readAmount(m, 'v', -1) };
  };

  it.each(['12', '-3', '0', '9007199254740991', '9007199254740993', '7.5', '1e-7', '123456.78', '1e21'])(
    '%s reads as its literal would',
    (literal) => {
      expect(baca({ v: Number(literal) })).toEqual(baca({ v: new LosslessNumber(literal) }));
    },
  );
});

describe('amounts', () => {
  it.each([
    ['12', 12],
    ['12.75', 12.75],
    ['"15000.5"', 15000.5],
    ['"abc"', 0],
    ['null', 0],
    ['"1e3"', 1000],
  ])('%s reads %d', (json, expected) => {
    expect(readAmount(field(json), 'v')).toBe(expected);
  });
});

describe('lists', () => {
  it('turns every object into a record and absent into []', () => {
    const m = expectMap(decodeJson('{"a": [{"x": 1}, {"x": 2}]}'));
    expect(readList(m, 'a', (e) => readLenientInt(e, 'x'))).toEqual([1, 2]);
    expect(readList(m, 'none', (e) => e)).toEqual([]);
  });

  it.each(['{"a": {"x": 1}}', '{"a": [1]}', '{"a": "[]"}'])('refuses %s', (json) => {
    expect(() => readList(expectMap(decodeJson(json)), 'a', (e) => e)).toThrow(FormatException);
  });
});

describe('parseIsoLocal', () => {
  it.each([
    ['2025-12-31', [2025, 11, 31, 0, 0, 0]],
    ['2025-12-31 23:59:00', [2025, 11, 31, 23, 59, 0]],
    ['2025-12-31T08:05', [2025, 11, 31, 8, 5, 0]],
    ['2025-01-02 03:04:05.678', [2025, 0, 2, 3, 4, 5]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0]],
    ['2025-12-31 24:00:00', [2026, 0, 1, 0, 0, 0]],
    ['2025-02-28T24:00', [2025, 2, 1, 0, 0, 0]],
  ])('%s is a local time', (text, [y, mo, d, h, mi, s]) => {
    const date = parseIsoLocal(text);
    expect(date).not.toBeNull();
    expect([
      date?.getFullYear(),
      date?.getMonth(),
      date?.getDate(),
      date?.getHours(),
      date?.getMinutes(),
      date?.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  it.each([
    ['2025-12-31T23:59:00Z', Date.UTC(2025, 11, 31, 23, 59, 0)],
    ['2025-12-31T23:59:00+07:00', Date.UTC(2025, 11, 31, 16, 59, 0)],
    ['2025-12-31 06:00:00-0130', Date.UTC(2025, 11, 31, 7, 30, 0)],
    ['2025-12-31T24:00:00+07:00', Date.UTC(2025, 11, 31, 17, 0, 0)],
  ])('%s honours its zone', (text, utc) => {
    expect(parseIsoLocal(text)?.getTime()).toBe(utc);
  });

  it.each([
    '',
    'kemarin',
    '31-12-2025',
    '2025/12/31',
    '2025-12-31 25',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-12-31 24:01',
    '2025-12-31 24:00:00.5',
  ])('refuses %j', (text) => {
    expect(parseIsoLocal(text)).toBeNull();
  });

  it('falls back to the clock for an unreadable date', () => {
    const now = new Date(2026, 0, 1);
    expect(readDate(field('"bukan tanggal"'), 'v', () => now)).toBe(now);
  });
});

describe('valuesInTextOrder', () => {
  function urutan(text: string, path: readonly string[]): unknown[] {
    let map = expectMap(decodeJson(text));
    for (const key of path) map = expectMap(map[key]);
    return valuesInTextOrder(map, text, path).map(textForm);
  }

  it.each([
    [
      'number-like keys where the text has them',
      '{"b": 1, "2": 2, "1": 3, "a": 4}',
      [],
      ['1', '2', '3', '4'],
    ],
    ['a nested object', '{"x": {"9": "no"}, "e": {"z": "Z", "10": "T", "-1": "M"}}', ['e'], ['Z', 'T', 'M']],
    [
      'values holding brackets, quotes and escapes',
      '{"e":{"b":"}\\"{[","1":[{"q":"]"},[2,{"r":3}]],"a":{"s":"\\\\"},"0":-1.5e3,"c":null}}',
      ['e'],
      ['}"{[', '[{"q":"]"},[2,{"r":3}]]', '{"s":"\\\\"}', '-1500.0', null],
    ],
    ['white space everywhere', ' \n{ "e" :\t{ "b" : true ,\r\n "1" : false } } ', ['e'], ['true', 'false']],
    ['a key written with an escape', '{"e": {"z": 1, "\\u0031": 2, "0": 3}}', ['e'], ['1', '2', '3']],
    ['a repeated key, once at its first place', '{"e": {"b": 1, "1": 2, "b": 1}}', ['e'], ['1', '2']],
    [
      'a path that matches a key inside a string only',
      '{"k": "\\"e\\": {", "e": {"2": 2, "1": 1}}',
      ['e'],
      ['2', '1'],
    ],
  ])('keeps %s', (_name, text, path, expected) => {
    expect(urutan(text, path)).toEqual(expected);
  });
});
