import { describe, expect, it } from 'vitest';
import { AppUser } from './app_user';
import {
  adalahHariIni,
  awalHari,
  bolehUbahPeriode,
  type Periode,
  pasangBatas,
  periodeHariIni,
  periodeSebelumMuat,
  rentangPilihLaporan,
} from './periode';

const hari = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const periode = (dari: Date, sampai: Date): Periode => ({ dari, sampai });

// Each level with whether it may look beyond today; an unknown spelling passes no rule.
const pengguna: readonly [string, AppUser | null, boolean][] = [
  ['super_admin', new AppUser({ userlevel: 'super_admin' }), true],
  ['supervisor', new AppUser({ userlevel: 'supervisor' }), true],
  ['kasir', new AppUser({ userlevel: 'kasir' }), false],
  ['viewer', new AppUser({ userlevel: 'viewer' }), true],
  ['nobody signed in', null, false],
  ['the level "Supervisor"', new AppUser({ userlevel: 'Supervisor' }), false],
];

describe('who may change the period', () => {
  it.each(pengguna)('%s', (_nama, user, boleh) => {
    expect(bolehUbahPeriode(user)).toBe(boleh);
  });
});

describe('the reset to today before a load', () => {
  const siang = new Date(2024, 7, 5, 13, 30);
  const mingguLalu = periode(hari(2024, 7, 29), hari(2024, 8, 2));

  it.each(pengguna)('%s loading last week', (_nama, user, boleh) => {
    const dikirim = periodeSebelumMuat(mingguLalu, user, siang);
    expect(dikirim).toEqual(boleh ? mingguLalu : periode(hari(2024, 8, 5), hari(2024, 8, 5)));
  });

  it.each(pengguna)('%s whose screen stayed open past midnight gets the new day', (_nama, user, boleh) => {
    const dibuka = periodeHariIni(new Date(2024, 7, 4, 22, 0));
    const dikirim = periodeSebelumMuat(dibuka, user, new Date(2024, 7, 5, 0, 5));
    expect(dikirim).toEqual(boleh ? dibuka : periode(hari(2024, 8, 5), hari(2024, 8, 5)));
  });

  it.each([
    ['only the start is today', periode(hari(2024, 8, 5), hari(2024, 8, 6))],
    ['only the end is today', periode(hari(2024, 8, 1), hari(2024, 8, 5))],
  ])('a kasir whose period has %s loads today alone', (_nama, awal) => {
    expect(periodeSebelumMuat(awal, new AppUser({ userlevel: 'kasir' }), siang)).toEqual(
      periode(hari(2024, 8, 5), hari(2024, 8, 5)),
    );
  });
});

describe('a picked day', () => {
  const awal = periode(hari(2024, 8, 5), hari(2024, 8, 10));

  it.each([
    ['a start inside the period', true, hari(2024, 8, 7), periode(hari(2024, 8, 7), hari(2024, 8, 10))],
    ['a start before the period', true, hari(2024, 7, 1), periode(hari(2024, 7, 1), hari(2024, 8, 10))],
    [
      'a start after the end moves the end',
      true,
      hari(2024, 8, 20),
      periode(hari(2024, 8, 20), hari(2024, 8, 20)),
    ],
    ['a start on the end', true, hari(2024, 8, 10), periode(hari(2024, 8, 10), hari(2024, 8, 10))],
    ['an end inside the period', false, hari(2024, 8, 8), periode(hari(2024, 8, 5), hari(2024, 8, 8))],
    ['an end after the period', false, hari(2024, 9, 1), periode(hari(2024, 8, 5), hari(2024, 9, 1))],
    [
      'an end before the start moves the start',
      false,
      hari(2024, 8, 1),
      periode(hari(2024, 8, 1), hari(2024, 8, 1)),
    ],
    ['an end on the start', false, hari(2024, 8, 5), periode(hari(2024, 8, 5), hari(2024, 8, 5))],
  ])('%s', (_nama, isDari, dipilih, hasil) => {
    expect(pasangBatas(awal, isDari, dipilih)).toEqual(hasil);
  });

  it.each([
    ['start', true],
    ['end', false],
  ])('as %s keeps only its calendar day, also when it crosses', (_nama, isDari) => {
    const sore = new Date(2024, 7, isDari ? 12 : 3, 17, 45, 10, 5);
    const hasil = pasangBatas(awal, isDari, sore);
    expect(hasil.dari.getHours() + hasil.dari.getMinutes() + hasil.dari.getMilliseconds()).toBe(0);
    expect(hasil.sampai).toEqual(hasil.dari);
    expect(hasil.dari).toEqual(awalHari(sore));
  });
});

describe('today', () => {
  it.each([
    [
      'both bounds today, just before midnight',
      periodeHariIni(new Date(2024, 7, 5, 8)),
      new Date(2024, 7, 5, 23, 59),
      true,
    ],
    [
      'the same period a minute later',
      periodeHariIni(new Date(2024, 7, 5, 8)),
      new Date(2024, 7, 6, 0, 0),
      false,
    ],
    [
      'a period that only ends today',
      periode(hari(2024, 8, 4), hari(2024, 8, 5)),
      new Date(2024, 7, 5, 9),
      false,
    ],
    [
      'the same day of another year',
      periode(hari(2023, 8, 5), hari(2023, 8, 5)),
      new Date(2024, 7, 5, 9),
      false,
    ],
  ])('%s', (_nama, p, now, hasil) => {
    expect(adalahHariIni(p, now)).toBe(hasil);
  });

  it('starts at 00:00 of the local day', () => {
    const p = periodeHariIni(new Date(2024, 7, 5, 13, 30, 15, 500));
    expect(p).toEqual(periode(hari(2024, 8, 5), hari(2024, 8, 5)));
  });

  it('keeps a year below 100 as it is', () => {
    const kuno = new Date(0);
    kuno.setFullYear(45, 2, 1);
    kuno.setHours(12);
    expect(awalHari(kuno).getFullYear()).toBe(45);
  });
});

describe('the report picker', () => {
  it('ends 365 days after the moment it opens, which is a day short of a year across 29 February', () => {
    expect(rentangPilihLaporan(new Date(2024, 0, 10, 15, 0))).toEqual({
      pertama: hari(2020, 1, 1),
      terakhir: hari(2025, 1, 9),
    });
  });
});
