/** A users row as the routes read it (without the password hash). */
export interface UserRow {
  id: number;
  email: string;
  username: string;
  userlevel: string;
  tanggal_expired: string | null;
  nama_printer: string | null;
}

export const USER_COLUMNS = 'id, email, username, userlevel, tanggal_expired, nama_printer';

/** The user object the client reads; its stores travel separately or are added by the caller. */
export function userJson(row: UserRow): Record<string, unknown> {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    userlevel: row.userlevel,
    tanggal_expired: row.tanggal_expired,
    nama_printer: row.nama_printer,
  };
}
