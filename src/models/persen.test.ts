import { describe, expect, it } from 'vitest';
import { labelPersen, trimZero } from './persen';

describe('percentages as written', () => {
  it.each([
    [10, '10', '10'],
    [12.5, '12.5', '12.5'],
    [12.34, '12.3', '12.34'],
    [0.05, '0.1', '0.05'],
    [100, '100', '100'],
    // A stored 3.0 and a typed 3 are one number: no point in the field, no decimal in the label.
    [3.0, '3', '3'],
    [0, '0', '0'],
    [-0, '0', '0'],
    [2.5, '2.5', '2.5'],
    [0.25, '0.3', '0.25'],
    [0.75, '0.8', '0.75'],
    [12.96, '13.0', '12.96'],
    // The field gets the shortest text that reads back as the stored number, however it was summed.
    [0.1 + 0.2, '0.3', '0.30000000000000004'],
  ])('%d: label %s, field %s', (nilai, label, field) => {
    expect(labelPersen(nilai)).toBe(label);
    expect(trimZero(nilai)).toBe(field);
  });

  it('a field never starts with a trailing ".0" or an exponent for an everyday percentage', () => {
    for (let seratus = 0; seratus <= 10000; seratus++) {
      const nilai = seratus / 100;
      expect(trimZero(nilai)).toMatch(/^\d+(\.\d{1,2})?$/);
      expect(Number(trimZero(nilai))).toBe(nilai);
    }
  });
});
