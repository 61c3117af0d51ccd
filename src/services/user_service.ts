import { AppUser } from '../models/app_user';
import { expectMap, isJsonMap, readList, textForm } from '../models/json';
import type { JsonBodyValue } from '../models/json_body';
import type { HasilHalaman } from '../models/page_meta';
import { Toko } from '../models/toko';
import { formatTanggalIso } from '../utils/formatters';
import { apiUri, dataDari, dataHalaman, dataObjek, jsonHeaders, kirimPost } from './api_http';
import { ambil, hapus, kirimJson, queryHalaman, ubahJson } from './resource_request';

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
    const data = dataObjek(await kirimJson(apiUri('/login'), { email, password }, 200));
    // The stores travel beside the user in the answer, not inside it.
    const user = AppUser.fromJson({ ...expectMap(data.user, '"user"'), toko_list: data.toko_list });
    const token = textForm(data.token);
    return { token: token ? token : null, user };
  }

  /** Never fails: signing out must go on even when the backend cannot be reached. */
  async logout(): Promise<void> {
    try {
      await kirimPost(apiUri('/logout'), '{}', jsonHeaders);
    } catch {
      // Status, time-out and transport failures alike are of no concern here.
    }
  }

  async getAll({ search, page = 1, perPage = 20 }: CariUser = {}): Promise<HasilHalaman<AppUser>> {
    const uri = apiUri('/users', queryHalaman({ search, page, perPage }));
    return dataHalaman(await ambil(uri, 200), AppUser.fromJson, page);
  }

  async create(user: AppUser, password: string, tokoIds: readonly number[]): Promise<AppUser> {
    const body = { email: user.email, username: user.username, password, ...dataUser(user, tokoIds) };
    return AppUser.fromJson(dataObjek(await kirimJson(apiUri('/users'), body, 201)));
  }

  /** The password is changed only when a new one is given. */
  async update(
    id: number,
    user: AppUser,
    password: string | null,
    tokoIds: readonly number[],
  ): Promise<AppUser> {
    const body = {
      email: user.email,
      username: user.username,
      ...dataUser(user, tokoIds),
      password: password ? password : undefined,
    };
    return AppUser.fromJson(dataObjek(await ubahJson(apiUri(`/users/${id}`), body, 200)));
  }

  async delete(id: number): Promise<void> {
    await hapus(apiUri(`/users/${id}`));
  }

  async getTokoAccess(email: string): Promise<Toko[]> {
    const data = dataDari(await ambil(apiUri('/toko-access', [['email', email]]), 200));
    if (data === null || data === undefined) return [];
    return readList(expectMap(data), 'toko_list', Toko.fromJson);
  }

  async searchTokoAccess(email: string, page: number, search?: string): Promise<HasilHalaman<Toko>> {
    const uri = apiUri('/toko-search', [['email', email], ...queryHalaman({ search, page, perPage: 20 })]);
    return dataHalaman(await ambil(uri, 200), Toko.fromJson, page);
  }

  async ubahPrinterSaya(namaPrinter: string): Promise<void> {
    await ubahJson(apiUri('/profil/printer'), { nama_printer: namaPrinter }, 200);
  }

  /** None when the code went out; otherwise the backend's note, which the caller shows as a warning. */
  async kirimOtpPassword(email: string): Promise<string | null> {
    const data = dataDari(await kirimJson(apiUri('/password/otp'), { email }, 200));
    if (!isJsonMap(data) || data.terkirim !== false) return null;
    return textForm(data.catatan) ?? pesanOtpTidakTerkirim;
  }

  async ubahPasswordDenganOtp(email: string, kode: string, password: string): Promise<void> {
    await kirimJson(apiUri('/password/ubah'), { email, kode, password }, 200);
  }
}

export const userService = new UserService();
