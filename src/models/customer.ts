import { type JsonMap, readOptText, readStrictInt, readText } from './json';
import type { JsonBodyValue } from './json_body';
import { Rekaman } from './rekaman';

export interface CustomerProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly kodeCustomer: string;
  readonly nama: string;
  readonly hp: string | null;
  readonly email: string | null;
  readonly keterangan: string | null;
}

/** One customer of a store; `kodeCustomer` is what a sale records. */
export class Customer extends Rekaman<CustomerProps> {
  static fromJson(m: JsonMap): Customer {
    return new Customer({
      id: readStrictInt(m, 'id'),
      idToko: readStrictInt(m, 'id_toko') ?? 0,
      kodeCustomer: readText(m, 'kode_customer'),
      nama: readText(m, 'nama'),
      hp: readOptText(m, 'hp'),
      email: readOptText(m, 'email'),
      keterangan: readOptText(m, 'keterangan'),
    });
  }

  toJson(): Record<string, JsonBodyValue> {
    return {
      id_toko: this.idToko,
      kode_customer: this.kodeCustomer,
      nama: this.nama,
      hp: this.hp,
      email: this.email,
      keterangan: this.keterangan,
    };
  }
}
