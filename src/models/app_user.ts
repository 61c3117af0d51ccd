import { formatTanggalIso } from '../utils/formatters';
import { type JsonMap, readList, readOptDate, readStrictInt, readText, textForm } from './json';
import { Toko, type TokoJson } from './toko';

export interface AppUserProps {
  readonly id?: number | null;
  readonly email?: string;
  readonly username?: string;
  readonly userlevel?: string;
  readonly tanggalExpired?: Date | null;
  readonly namaPrinter?: string | null;
  readonly tokoList?: readonly Toko[];
}

export interface SalinUser {
  readonly namaPrinter?: string;
  readonly hapusNamaPrinter?: boolean;
  readonly tokoList?: readonly Toko[];
}

export type TokoSesiJson = { readonly id: number | null } & TokoJson;

/** The stored session's form of the user; only the session writes it. */
export type AppUserJson = {
  readonly id: number | null;
  readonly email: string;
  readonly username: string;
  readonly userlevel: string;
  readonly tanggal_expired: string | null;
  readonly nama_printer: string | null;
  readonly toko_list: readonly TokoSesiJson[];
};

const levelAdmin = ['super_admin', 'supervisor'];
const levelTransaksi = ['super_admin', 'supervisor', 'kasir'];
const levelPeriode = ['super_admin', 'supervisor', 'viewer'];

const hariMs = 86_400_000;

/** Days since the epoch of a date's local calendar day, untouched by daylight-saving shifts. */
function nomorHari(date: Date): number {
  // setUTCFullYear, unlike Date.UTC, keeps a year below 100 as it is instead of reading it as 19xx.
  const hari = new Date(0);
  hari.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return hari.getTime() / hariMs;
}

/** The signed-in user and each row of the user list, with the rules of the four levels. */
export class AppUser {
  readonly id: number | null;
  readonly email: string;
  readonly username: string;
  /** Taken as it stands; a text other than the four known levels passes no rule. */
  readonly userlevel: string;
  readonly tanggalExpired: Date | null;
  /** Normally the printer's Bluetooth address; older records may hold its name. */
  readonly namaPrinter: string | null;
  readonly tokoList: readonly Toko[];

  constructor(props: AppUserProps = {}) {
    this.id = props.id ?? null;
    this.email = props.email ?? '';
    this.username = props.username ?? '';
    this.userlevel = props.userlevel ?? 'viewer';
    this.tanggalExpired = props.tanggalExpired ?? null;
    this.namaPrinter = props.namaPrinter ?? null;
    this.tokoList = props.tokoList ?? [];
  }

  /** Fails with a `FormatException` on an id that is not a decimal integer or a "toko_list" that is no list. */
  static fromJson(m: JsonMap): AppUser {
    return new AppUser({
      id: readStrictInt(m, 'id'),
      email: readText(m, 'email'),
      username: readText(m, 'username'),
      userlevel: readText(m, 'userlevel', 'viewer'),
      tanggalExpired: readOptDate(m, 'tanggal_expired'),
      namaPrinter: AppUser._bersih(m.nama_printer),
      tokoList: readList(m, 'toko_list', Toko.fromJson),
    });
  }

  /** The text form trimmed; none for an absent value or blank text. */
  static _bersih(value: unknown): string | null {
    const text = textForm(value)?.trim() ?? '';
    return text === '' ? null : text;
  }

  /** The validity date keeps only its calendar day. */
  toJson(): AppUserJson {
    return {
      id: this.id,
      email: this.email,
      username: this.username,
      userlevel: this.userlevel,
      tanggal_expired: this.tanggalExpired ? formatTanggalIso(this.tanggalExpired) : null,
      nama_printer: this.namaPrinter,
      toko_list: this.tokoList.map((toko) => ({ id: toko.id, ...toko.toJson() })),
    };
  }

  salin({ namaPrinter, hapusNamaPrinter = false, tokoList }: SalinUser = {}): AppUser {
    return new AppUser({
      id: this.id,
      email: this.email,
      username: this.username,
      userlevel: this.userlevel,
      tanggalExpired: this.tanggalExpired,
      namaPrinter: hapusNamaPrinter ? null : (namaPrinter ?? this.namaPrinter),
      tokoList: tokoList ?? this.tokoList,
    });
  }

  get isSuperAdmin(): boolean {
    return this.userlevel === 'super_admin';
  }

  get bolehBatalPenjualan(): boolean {
    return levelAdmin.includes(this.userlevel);
  }

  /**
   * Sees a print in the preview first (receipts, bills and slips of the cashier and the sales
   * history); everyone else prints directly: the users who may cancel sales.
   */
  get pakaiPratinjauCetak(): boolean {
    return this.bolehBatalPenjualan;
  }

  get bolehMasterData(): boolean {
    return levelAdmin.includes(this.userlevel);
  }

  get bolehCetakUlang(): boolean {
    return levelAdmin.includes(this.userlevel);
  }

  get bolehKurangiItem(): boolean {
    return levelAdmin.includes(this.userlevel);
  }

  get bolehTransaksi(): boolean {
    return levelTransaksi.includes(this.userlevel);
  }

  get bolehUbahPrinter(): boolean {
    return levelTransaksi.includes(this.userlevel);
  }

  get bolehCetakClosing(): boolean {
    return levelTransaksi.includes(this.userlevel);
  }

  get bolehUbahPeriode(): boolean {
    return levelPeriode.includes(this.userlevel);
  }

  get punyaPrinter(): boolean {
    return (this.namaPrinter?.trim() ?? '') !== '';
  }

  /**
   * Calendar days from today to the validity date: 0 on the last valid day, negative once it has
   * passed, none without a date. Counted on calendar days so a daylight-saving change never costs a day.
   */
  sisaHariExpired(now: Date = new Date()): number | null {
    if (!this.tanggalExpired) return null;
    return nomorHari(this.tanggalExpired) - nomorHari(now);
  }
}
