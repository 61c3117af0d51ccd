import { describe, expect, it } from 'vitest';
import { formatTanggalIso } from '../utils/formatters';
import { formatTanggalApi } from './tanggal_api';

describe('the date formats the backend reads', () => {
  it.each([
    [new Date(2024, 7, 5, 9, 7, 3), '2024-08-05', '2024-08-05 09:07:03'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31', '2024-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 5), '2025-01-01', '2025-01-01 00:00:05'],
  ])('%s', (t, only, api) => {
    expect([formatTanggalIso(t), formatTanggalApi(t)]).toEqual([only, api]);
  });
});
