import { describe, expect, it } from 'vitest';
import {
  bulatkan,
  formatAngka,
  formatRupiah,
  formatTanggal,
  formatTanggalIso,
  formatTanggalJam,
} from './formatters';

describe('bulatkan', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [1.5, 2],
    [-1.5, -2],
    // What rounds to nothing is 0, not -0, so no text written from it shows a minus sign.
    [-0.4, 0],
    [-0, 0],
    [0.4, 0],
  ])('%d → %d', (value, expected) => {
    expect(bulatkan(value)).toBe(expected);
  });
});

describe('formatAngka', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [100, '100'],
    [999, '999'],
    [999.5, '1.000'],
    [999.4, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [100000, '100.000'],
    [123456, '123.456'],
    [1000000, '1.000.000'],
    [1234567.89, '1.234.568'],
    [-1000, '-1.000'],
    [-1234567, '-1.234.567'],
    [-0.6, '-1'],
    [-2.5, '-3'],
    [-1499.5, '-1.500'],
    [0.4, '0'],
    [-0.4, '0'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('%d → %s', (value, expected) => {
    expect(formatAngka(value)).toBe(expected);
  });
});

describe('formatRupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [15000, 'Rp 15.000'],
    [-1000, 'Rp -1.000'],
    [2500.5, 'Rp 2.501'],
  ])('%d → %s', (value, expected) => {
    expect(formatRupiah(value)).toBe(expected);
  });
});

describe('dates', () => {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

  it.each(months.map((name, i) => [i, name] as const))('month %i is %s', (month, name) => {
    expect(formatTanggal(new Date(2024, month, 15))).toBe(`15 ${name} 2024`);
  });

  it.each([
    [new Date(2024, 7, 5, 9, 7), '5 Agu 2024', '5 Agu 2024 09:07', '2024-08-05'],
    [new Date(2024, 0, 1, 0, 0), '1 Jan 2024', '1 Jan 2024 00:00', '2024-01-01'],
    [new Date(2025, 11, 31, 23, 59, 59), '31 Des 2025', '31 Des 2025 23:59', '2025-12-31'],
    [new Date(2026, 9, 10, 12, 30), '10 Okt 2026', '10 Okt 2026 12:30', '2026-10-10'],
  ])('%s', (date, tanggal, tanggalJam, iso) => {
    expect(formatTanggal(date)).toBe(tanggal);
    expect(formatTanggalJam(date)).toBe(tanggalJam);
    expect(formatTanggalIso(date)).toBe(iso);
  });
});
