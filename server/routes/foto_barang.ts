import { randomUUID } from 'node:crypto';
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ApiError } from '../errors';

/** Largest photo accepted; a phone camera picture is scaled down well below this before upload. */
export const BATAS_FOTO_BYTE = 2 * 1024 * 1024;
/** The whole multipart request: the photo plus the few text fields. */
export const BATAS_FORM_BYTE = BATAS_FOTO_BYTE + 64 * 1024;

export const PATH_FOTO = '/foto-barang';

const JENIS_GAMBAR = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
type Ekstensi = keyof typeof JENIS_GAMBAR;

const NAMA_TERSIMPAN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

function awalan(bytes: Uint8Array, ...isi: number[]): boolean {
  return isi.every((b, i) => bytes[i] === b);
}

/** The kind of picture by its first bytes; the client labels every upload application/octet-stream. */
export function kenaliGambar(bytes: Uint8Array): Ekstensi | null {
  if (awalan(bytes, 0xff, 0xd8, 0xff)) return 'jpg';
  if (awalan(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (awalan(bytes, 0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (awalan(bytes, 0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'webp';
  return null;
}

/** Stores the upload under a fresh random name; the uploader's file name is never used as a path. */
export async function simpanFoto(photoDir: string, file: File): Promise<string> {
  if (file.size > BATAS_FOTO_BYTE) throw new ApiError(413, 'Ukuran foto maksimal 2 MB');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const ext = kenaliGambar(bytes);
  if (ext === null) {
    const pesan = 'Foto harus berupa gambar JPG, PNG, GIF, atau WEBP';
    throw new ApiError(422, pesan, { foto: [pesan] });
  }
  const nama = `${randomUUID()}.${ext}`;
  await mkdir(photoDir, { recursive: true });
  await writeFile(join(photoDir, nama), bytes);
  return nama;
}

export async function hapusFoto(photoDir: string, nama: string | null): Promise<void> {
  if (nama === null || !NAMA_TERSIMPAN.test(nama)) return;
  await unlink(join(photoDir, nama)).catch(() => undefined);
}

/** The stored photo by name, or null when the name is not one this server gave out. */
export async function bacaFoto(
  photoDir: string,
  nama: string,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; type: string } | null> {
  const m = NAMA_TERSIMPAN.exec(nama);
  if (!m) return null;
  try {
    const bytes = await readFile(join(photoDir, nama));
    return { bytes: new Uint8Array(bytes), type: JENIS_GAMBAR[m[1] as Ekstensi] };
  } catch {
    return null;
  }
}

/** An absolute address on this server, as the client loads it with its token headers. */
export function urlFoto(asal: string, nama: string | null): string | null {
  return nama === null ? null : `${asal}/api${PATH_FOTO}/${nama}`;
}
