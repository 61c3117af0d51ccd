import { AppUser } from '../models/app_user';
import { expectMap, isJsonMap, readList, textForm } from '../models/json';
import type { HasilHalaman } from '../models/page_meta';
import { Toko } from '../models/toko';
import { formatTanggalIso } from '../utils/formatters';
import {
  apiUri,
  dataDari,
  dataHalaman,
  dataObjek,
  jsonHeaders,
  kirimDelete,
  kirimGet,
  kirimPost,
  kirimPut,
  terima,
  withTimeout,
} from './api_http';
import { type JsonBodyValue, tulisJson } from './json_body';

export interface HasilLogin {
  /** None when the backend sent no token or an empty one. */
  readonly token: string | null;
  readonly user: AppUser;
}

export interface CariUser {
  readonly search?: string;
  readonly page?: number;
  readonly perPage?: number;
}

const pesanOtpTidakTerkirim = 'Server belum bisa mengirim email. Hubungi admin.';

/** The search text goes out only when it is not empty; the screens trim it. */
function teksCari(search: string | undefined): string | undefined {
  return search ? search : undefined;
}

function tanggalExpired(user: AppUser): string | null {
  return user.tanggalExpired ? formatTanggalIso(user.tanggalExpired) : null;
}

/** The keys that creation and update share, in the order both send them. */
function dataUser(user: AppUser, tokoIds: readonly number[]): { [key: string]: JsonBodyValue } {
  return {
    userlevel: user.userlevel,
    tanggal_expired: tanggalExpired(user),
    nama_printer: user.namaPrinter,
    toko_ids: [...tokoIds],
  };
}

export class UserService {
  async login(email: string, password: string): Promise<HasilLogin> {
    const response = terima(
      await withTimeout(kirimPost(apiUri('/login'), tulisJson({ email, password }), jsonHeaders)),
      200,
    );
    const data = dataObjek(response);
    // The stores travel beside the user in the answer, not inside it.
    const user = AppUser.fromJson({ ...expectMap(data.user, '"user"'), toko_list: data.toko_list });
    const token = textForm(data.token);
    return { token: token ? token : null, user };
  }

  /** Never fails: signing out must go on even when the backend cannot be reached. */
  async logout(): Promise<void> {
    try {
      await withTimeout(kirimPost(apiUri('/logout'), '{}', jsonHeaders));
    } catch {
      // Status, time-out and transport failures alike are of no concern here.
    }
  }

  async getAll({ search, page = 1, perPage = 20 }: CariUser = {}): Promise<HasilHalaman<AppUser>> {
    const uri = apiUri('/users', [
      ['q', teksCari(search)],
      ['page', String(page)],
      ['per_page', String(perPage)],
    ]);
    return dataHalaman(terima(await withTimeout(kirimGet(uri)), 200), AppUser.fromJson, page);
  }

  async create(user: AppUser, password: string, tokoIds: readonly number[]): Promise<AppUser> {
    const body = tulisJson({
      email: user.email,
      username: user.username,
      password,
      ...dataUser(user, tokoIds),
    });
    const response = terima(await withTimeout(kirimPost(apiUri('/users'), body, jsonHeaders)), 201);
    return AppUser.fromJson(dataObjek(response));
  }

  /** The password is changed only when a new one is given. */
  async update(
    id: number,
    user: AppUser,
    password: string | null,
    tokoIds: readonly number[],
  ): Promise<AppUser> {
    const body = tulisJson({
      email: user.email,
      username: user.username,
      ...dataUser(user, tokoIds),
      password: password ? password : undefined,
    });
    const response = terima(await withTimeout(kirimPut(apiUri(`/users/${id}`), body, jsonHeaders)), 200);
    return AppUser.fromJson(dataObjek(response));
  }

  async delete(id: number): Promise<void> {
    terima(await withTimeout(kirimDelete(apiUri(`/users/${id}`))), 200);
  }

  async getTokoAccess(email: string): Promise<Toko[]> {
    const response = terima(await withTimeout(kirimGet(apiUri('/toko-access', [['email', email]]))), 200);
    const data = dataDari(response);
    if (data === null || data === undefined) return [];
    return readList(expectMap(data), 'toko_list', Toko.fromJson);
  }

  async searchTokoAccess(email: string, page: number, search?: string): Promise<HasilHalaman<Toko>> {
    const uri = apiUri('/toko-search', [
      ['email', email],
      ['q', teksCari(search)],
      ['page', String(page)],
      ['per_page', '20'],
    ]);
    return dataHalaman(terima(await withTimeout(kirimGet(uri)), 200), Toko.fromJson, page);
  }

  async ubahPrinterSaya(namaPrinter: string): Promise<void> {
    const body = tulisJson({ nama_printer: namaPrinter });
    terima(await withTimeout(kirimPut(apiUri('/profil/printer'), body, jsonHeaders)), 200);
  }

  /** None when the code went out; otherwise the backend's note, which the caller shows as a warning. */
  async kirimOtpPassword(email: string): Promise<string | null> {
    const body = tulisJson({ email });
    const response = terima(await withTimeout(kirimPost(apiUri('/password/otp'), body, jsonHeaders)), 200);
    const data = dataDari(response);
    if (!isJsonMap(data) || data.terkirim !== false) return null;
    return textForm(data.catatan) ?? pesanOtpTidakTerkirim;
  }

  async ubahPasswordDenganOtp(email: string, kode: string, password: string): Promise<void> {
    const body = tulisJson({ email, kode, password });
    terima(await withTimeout(kirimPost(apiUri('/password/ubah'), body, jsonHeaders)), 200);
  }
}
