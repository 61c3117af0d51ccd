import { type JsonMap, readAmount, readStrictInt, readText } from './json';
import { type JsonBodyValue, pecahan } from './json_body';
import { Rekaman } from './rekaman';

export interface TokoCaraBayarProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly caraBayar: string;
  readonly persentase: number;
}

/** A payment method switched on for a store, named by its `CaraBayar`'s name. */
export class TokoCaraBayar extends Rekaman<TokoCaraBayarProps> {
  static fromJson(m: JsonMap): TokoCaraBayar {
    return new TokoCaraBayar({
      id: readStrictInt(m, 'id'),
      idToko: readStrictInt(m, 'id_toko') ?? 0,
      caraBayar: readText(m, 'cara_bayar'),
      persentase: readAmount(m, 'persentase'),
    });
  }

  toJson(): Record<string, JsonBodyValue> {
    return { id_toko: this.idToko, cara_bayar: this.caraBayar, persentase: pecahan(this.persentase) };
  }
}
