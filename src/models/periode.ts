import type { AppUser } from './app_user';

/** A span of calendar days, both bounds inclusive, each a local date at 00:00. */
export interface Periode {
  readonly dari: Date;
  readonly sampai: Date;
}

/** The first and last day a date picker offers. */
export interface RentangPilih {
  readonly pertama: Date;
  readonly terakhir: Date;
}

/** The local calendar day of a moment, at 00:00. */
export function awalHari(moment: Date): Date {
  // setHours, unlike the (year, month, day) constructor, keeps a year below 100 as it is.
  const hari = new Date(moment.getTime());
  hari.setHours(0, 0, 0, 0);
  return hari;
}

export function samaHari(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Both bounds today. */
export function periodeHariIni(now: Date = new Date()): Periode {
  const hariIni = awalHari(now);
  return { dari: hariIni, sampai: hariIni };
}

export function adalahHariIni(periode: Periode, now: Date = new Date()): boolean {
  return samaHari(periode.dari, now) && samaHari(periode.sampai, now);
}

/** Only a signed-in user whose level may look beyond today; a kasir, nobody, or an unknown level may not. */
export function bolehUbahPeriode(user: AppUser | null): boolean {
  return user?.bolehUbahPeriode === true;
}

/**
 * The bounds a load sends on the screens that hold a locked user to today: a screen left open past
 * midnight then loads the new day, not the one it was opened on.
 */
export function periodeSebelumMuat(periode: Periode, user: AppUser | null, now: Date = new Date()): Periode {
  if (bolehUbahPeriode(user) || adalahHariIni(periode, now)) return periode;
  return periodeHariIni(now);
}

/**
 * A picked day replaces its bound; when it crosses the other bound, that one moves to the same day,
 * so the period is never reversed.
 */
export function pasangBatas(periode: Periode, isDari: boolean, dipilih: Date): Periode {
  const hari = awalHari(dipilih);
  const dari = isDari ? hari : periode.dari;
  const sampai = isDari ? periode.sampai : hari;
  if (sampai.getTime() >= dari.getTime()) return { dari, sampai };
  return { dari: hari, sampai: hari };
}

const setahunMs = 365 * 86_400_000;

/** The report screens: from 1 January 2020 to 365 days after the current moment. */
export function rentangPilihLaporan(now: Date = new Date()): RentangPilih {
  return { pertama: new Date(2020, 0, 1), terakhir: awalHari(new Date(now.getTime() + setahunMs)) };
}

/** The lists and forms: from 1 January 2020 to 1 January 2100. */
export function rentangPilihDaftar(): RentangPilih {
  return { pertama: new Date(2020, 0, 1), terakhir: new Date(2100, 0, 1) };
}
