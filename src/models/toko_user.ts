import { type JsonMap, readOptText, readStrictInt, readText } from './json';
import type { JsonBodyValue } from './json_body';
import { Rekaman } from './rekaman';

export interface TokoUserProps {
  readonly id: number | null;
  readonly idToko: number;
  readonly email: string;
  readonly tokoNama: string | null;
  readonly username: string | null;
}

/** One user's access to one store; the e-mail is the link's key. */
export class TokoUser extends Rekaman<TokoUserProps> {
  static fromJson(m: JsonMap): TokoUser {
    return new TokoUser({
      id: readStrictInt(m, 'id'),
      idToko: readStrictInt(m, 'id_toko') ?? 0,
      email: readText(m, 'email'),
      tokoNama: readOptText(m, 'toko_nama'),
      username: readOptText(m, 'username'),
    });
  }

  toJson(): Record<string, JsonBodyValue> {
    return { id_toko: this.idToko, email: this.email };
  }
}
