import { describe, expect, it } from 'vitest';
import { saringDigit, saringPersen } from './saring_input';

describe('saringDigit', () => {
  it.each([
    ['12345', '12345'],
    ['1a2b3', '123'],
    ['-5', '5'],
    ['1.000', '1000'],
    [' 7 ', '7'],
    ['١٢', ''],
    ['', ''],
  ])('%j keeps %j', (masuk, keluar) => {
    expect(saringDigit(masuk)).toBe(keluar);
  });
});

describe('saringPersen', () => {
  it.each([
    ['2.5', '2.5'],
    ['12.345', '12.34'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['1.2.3', '1.2'],
    ['12a.5', '12'],
    ['abc', ''],
    ['-1', ''],
    ['1,5', '1.5'],
    ['2,', '2.'],
    [',5', '.5'],
    ['0,75', '0.75'],
    ['12,345', '12.34'],
    ['1,2,3', '1.2'],
    ['1.2,3', '1.2'],
    ['1,2.3', '1.2'],
    ['1234567', '123456'],
    ['100.00', '100.00'],
    ['1000.25', '1000.2'],
  ])('%j keeps %j', (masuk, keluar) => {
    expect(saringPersen(masuk)).toBe(keluar);
  });
});
