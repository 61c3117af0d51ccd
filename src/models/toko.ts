import { type JsonMap, readFlag, readOptText, readStrictInt, readText } from './json';

export interface TokoProps {
  readonly id?: number | null;
  readonly nama?: string;
  readonly alamat?: string | null;
  readonly kota?: string | null;
  readonly noHp?: string | null;
  readonly instagram?: string | null;
  readonly tiktok?: string | null;
  readonly flagPajak?: string;
  readonly flagChecker?: string;
  readonly flagOpenBill?: string;
}

/** The body of a store's create and update; the id travels in the path, never here. */
export type TokoJson = {
  readonly nama: string;
  readonly alamat: string | null;
  readonly kota: string | null;
  readonly no_hp: string | null;
  readonly instagram: string | null;
  readonly tiktok: string | null;
  readonly flag_pajak: string;
  readonly flag_checker: string;
  readonly flag_open_bill: string;
};

/** Flags travel as "Y" and "T"; only an exact "Y" is on. */
export class Toko {
  readonly id: number | null;
  readonly nama: string;
  readonly alamat: string | null;
  readonly kota: string | null;
  readonly noHp: string | null;
  readonly instagram: string | null;
  readonly tiktok: string | null;
  readonly flagPajak: string;
  /** On unless the backend says otherwise: stores print kitchen and bar slips by default. */
  readonly flagChecker: string;
  readonly flagOpenBill: string;

  constructor(props: TokoProps = {}) {
    this.id = props.id ?? null;
    this.nama = props.nama ?? '';
    this.alamat = props.alamat ?? null;
    this.kota = props.kota ?? null;
    this.noHp = props.noHp ?? null;
    this.instagram = props.instagram ?? null;
    this.tiktok = props.tiktok ?? null;
    this.flagPajak = props.flagPajak ?? 'T';
    this.flagChecker = props.flagChecker ?? 'Y';
    this.flagOpenBill = props.flagOpenBill ?? 'T';
  }

  /** Fails with a `FormatException` when "id" is present but not a decimal integer. */
  static fromJson(m: JsonMap): Toko {
    return new Toko({
      id: readStrictInt(m, 'id'),
      nama: readText(m, 'nama'),
      alamat: readOptText(m, 'alamat'),
      kota: readOptText(m, 'kota'),
      noHp: readOptText(m, 'no_hp'),
      instagram: readOptText(m, 'instagram'),
      tiktok: readOptText(m, 'tiktok'),
      flagPajak: readFlag(m, 'flag_pajak', 'T'),
      flagChecker: readFlag(m, 'flag_checker', 'Y'),
      flagOpenBill: readFlag(m, 'flag_open_bill', 'T'),
    });
  }

  toJson(): TokoJson {
    return {
      nama: this.nama,
      alamat: this.alamat,
      kota: this.kota,
      no_hp: this.noHp,
      instagram: this.instagram,
      tiktok: this.tiktok,
      flag_pajak: this.flagPajak,
      flag_checker: this.flagChecker,
      flag_open_bill: this.flagOpenBill,
    };
  }

  get pakaiChecker(): boolean {
    return this.flagChecker === 'Y';
  }

  get bolehNotaSementara(): boolean {
    return this.flagOpenBill === 'Y';
  }
}
