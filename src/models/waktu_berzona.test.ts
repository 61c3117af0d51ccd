import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { tanggalJamNota } from '../services/nota_layout';
import { formatTanggalApi } from '../services/tanggal_api';
import { formatTanggalIso, formatTanggalJam } from '../utils/formatters';
import { AppUser } from './app_user';
import { decodeJson, expectMap, parseIsoLocal } from './json';

// Each zone is set for real (Node re-reads TZ when it changes); the January offset of a plain
// local date proves it took effect before any case runs.
const zona = [
  ['UTC', 0],
  ['Asia/Jakarta', -420],
  ['Asia/Kathmandu', -345],
  ['Pacific/Kiritimati', -840],
  ['America/New_York', 300],
  ['Pacific/Pago_Pago', 660],
] as const;

const tzAwal = process.env.TZ;
afterAll(() => {
  process.env.TZ = tzAwal;
});

function baca(teks: string): Date {
  const tanggal = parseIsoLocal(teks);
  if (tanggal === null) throw new Error(`not a date: ${teks}`);
  return tanggal;
}

const user = (json: string) => AppUser.fromJson(expectMap(decodeJson(json)));

describe.each(zona)('dates read in %s', (tz, offsetJanuari) => {
  beforeEach(() => {
    process.env.TZ = tz;
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(offsetJanuari);
  });

  it.each([
    ['UTC', '2025-12-31T23:00:00Z', '31 Des 2025 23:00', Date.UTC(2025, 11, 31, 23)],
    ['a positive offset', '2025-12-31T23:00:00+07:00', '31 Des 2025 23:00', Date.UTC(2025, 11, 31, 16)],
    ['a negative offset', '2025-12-31 23:00:00-0530', '31 Des 2025 23:00', Date.UTC(2026, 0, 1, 4, 30)],
    [
      'the end of the day at an offset',
      '2025-12-30T24:00:00+07:00',
      '31 Des 2025 00:00',
      Date.UTC(2025, 11, 30, 17),
    ],
  ])('a text with %s keeps the fields it wrote and is still its instant', (_name, teks, tampil, instan) => {
    const tanggal = baca(teks);
    expect(formatTanggalJam(tanggal)).toBe(tampil);
    expect(tanggalJamNota(tanggal)).toBe(`31/12/2025 ${tampil.slice(-5)}`);
    expect(formatTanggalIso(tanggal)).toBe('2025-12-31');
    // Spans of time (the age of an approval request) count from the real instant.
    expect(tanggal.getTime()).toBe(instan);
  });

  it('a text without zone stays a local time', () => {
    const tanggal = baca('2025-12-31 23:00:05');
    expect(tanggal.getTime()).toBe(new Date(2025, 11, 31, 23, 0, 5).getTime());
    expect(formatTanggalApi(tanggal)).toBe('2025-12-31 23:00:05');
  });

  it.each([
    '2025-12-31',
    '2025-12-31 23:59:00',
    '2025-12-31T00:00:00Z',
    '2025-12-31T23:30:00Z',
    '2025-12-31T00:30:00+07:00',
    '2025-12-31T23:30:00-11:00',
  ])('a validity date of %s is written back as the same day, and stays so', (teks) => {
    const dibaca = user(`{"tanggal_expired":"${teks}"}`);
    const tertulis = dibaca.toJson().tanggal_expired;
    expect(tertulis).toBe('2025-12-31');
    expect(user(`{"tanggal_expired":"${tertulis}"}`).toJson().tanggal_expired).toBe('2025-12-31');
    expect(formatTanggalIso(dibaca.tanggalExpired ?? new Date(Number.NaN))).toBe('2025-12-31');
    expect(dibaca.sisaHariExpired(new Date(2025, 11, 31, 12))).toBe(0);
  });

  it.each([
    ['setHours', (t: Date) => t.setHours(1, 2), '2025-12-31 01:02:00', Date.UTC(2025, 11, 30, 18, 2)],
    ['setDate', (t: Date) => t.setDate(32), '2026-01-01 23:00:00', Date.UTC(2026, 0, 1, 16)],
    [
      'setFullYear',
      (t: Date) => t.setFullYear(2024, 1, 29),
      '2024-02-29 23:00:00',
      Date.UTC(2024, 1, 29, 16),
    ],
  ] as const)('%s changes the fields it wrote, in its own zone', (_name, ubah, bidang, instan) => {
    const tanggal = baca('2025-12-31T23:00:00+07:00');
    expect(ubah(tanggal)).toBe(instan);
    expect(formatTanggalApi(tanggal)).toBe(bidang);
    expect(tanggal.getTimezoneOffset()).toBe(-420);
  });
});
