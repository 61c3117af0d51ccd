import { secureStore } from '../platform/secure_store';
import { antreanSerial } from '../utils/antrean_serial';
import { muatSekali } from '../utils/muat_sekali';

const kunci = 'riwayat_email_login';
const batas = 8;

const sama = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

// The JSON reader is needed only once a list is stored: a phone that never signed in shows its
// sign-in screen without fetching it.
const muatJson = muatSekali(() => import('../models/json'));

/** The stored text as a list: anything unreadable gives an empty list. */
export async function bacaRiwayat(text: string | null): Promise<string[]> {
  if (!text) return [];
  const { decodeJson, textForm } = await muatJson();
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json
    .map((v) => (textForm(v) ?? '').trim())
    .filter((v) => v !== '')
    .slice(0, batas);
}

/** The e-mail moves to the front in the form of its latest use; the oldest falls off past eight. */
export function tambahKeRiwayat(list: readonly string[], email: string): string[] {
  const baru = email.trim();
  if (!baru) return [...list];
  return [baru, ...list.filter((e) => !sama(e, baru))].slice(0, batas);
}

export function hapusDariRiwayat(list: readonly string[], email: string): string[] {
  const lama = email.trim();
  return list.filter((e) => !sama(e, lama));
}

// Each change reads the list and writes it back; run side by side, the later write would bring
// back what the earlier one removed.
const antrean = antreanSerial();

/** The e-mails that signed in on this phone, newest first. No operation ever fails. */
export const RiwayatEmailService = {
  async muat(): Promise<string[]> {
    try {
      // Awaited here, so that a JSON reader that cannot be fetched also ends in an empty list.
      return await bacaRiwayat(await (await secureStore()).get(kunci));
    } catch {
      return [];
    }
  },

  tambah(email: string): Promise<string[]> {
    return antrean.jalankan(async () => {
      if (!email.trim()) return RiwayatEmailService.muat();
      const list = tambahKeRiwayat(await RiwayatEmailService.muat(), email);
      await RiwayatEmailService._tulis(list);
      return list;
    });
  },

  hapus(email: string): Promise<string[]> {
    return antrean.jalankan(async () => {
      const list = hapusDariRiwayat(await RiwayatEmailService.muat(), email);
      await RiwayatEmailService._tulis(list);
      return list;
    });
  },

  async _tulis(list: readonly string[]): Promise<void> {
    try {
      const store = await secureStore();
      if (list.length === 0) await store.remove(kunci);
      else await store.set(kunci, JSON.stringify(list));
    } catch {
      // A list that cannot be written is rebuilt by the next sign-in.
    }
  },
};
