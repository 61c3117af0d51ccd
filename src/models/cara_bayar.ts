import { type JsonMap, readAmount, readOptText, readStrictInt, readText } from './json';
import { type JsonBodyValue, pecahan } from './json_body';
import { Rekaman } from './rekaman';

export interface CaraBayarProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly caraBayar: string;
  readonly keterangan: string | null;
  readonly charge: number;
}

/** One payment method of a store; `charge` is a percentage. */
export class CaraBayar extends Rekaman<CaraBayarProps> {
  static fromJson(m: JsonMap): CaraBayar {
    return new CaraBayar({
      id: readStrictInt(m, 'id'),
      idToko: readStrictInt(m, 'id_toko') ?? 0,
      caraBayar: readText(m, 'cara_bayar'),
      keterangan: readOptText(m, 'keterangan'),
      charge: readAmount(m, 'charge'),
    });
  }

  toJson(): Record<string, JsonBodyValue> {
    return {
      id_toko: this.idToko,
      cara_bayar: this.caraBayar,
      keterangan: this.keterangan,
      charge: pecahan(this.charge),
    };
  }
}
