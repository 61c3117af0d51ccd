import { type Barang, rupiahBulat } from '../../models/barang';
import { parseDecimal, parseDecimalInt } from '../../models/json';
import { PembelianItem } from '../../models/pembelian';

// The rows of the purchase entry sheet as the user fills them, and the purchase lines they give.

/** One item row: the goods chosen from the suggestions (none until one is), and the texts typed. */
export interface BarisIsian {
  /** Stays with the row, so that a field's typing state follows it when another row is removed. */
  readonly kunci: number;
  /**
   * The goods chosen from the suggestions, the record itself: a choice found by a search need not be
   * among what a later search offers. Its id is the line's `idBarang`.
   */
  readonly barang: Barang | null;
  readonly barangTeks: string;
  readonly jumlah: string;
  readonly harga: string;
}

export function barisKosong(kunci: number): BarisIsian {
  return { kunci, barang: null, barangTeks: '', jumlah: '1', harga: '' };
}

/** A chosen goods names the row and brings its purchase price as a whole number; the quantity stays. */
export function pilihBarang(baris: BarisIsian, barang: Barang): BarisIsian {
  return {
    ...baris,
    barang,
    barangTeks: barang.nama,
    harga: rupiahBulat(barang.hargaBeli),
  };
}

/** Typing anything but the chosen goods' exact name lets go of the choice; price and quantity stay. */
export function ketikBarang(baris: BarisIsian, teks: string): BarisIsian {
  const tetap = baris.barang !== null && baris.barang.nama === teks;
  return { ...baris, barangTeks: teks, barang: tetap ? baris.barang : null };
}

/** The goods whose name holds the typed text anywhere, ignoring letter case and blanks around it. */
export function saranBarang(pilihan: readonly Barang[], teks: string): Barang[] {
  const cari = teks.trim().toLowerCase();
  return cari === '' ? [...pilihan] : pilihan.filter((b) => b.nama.toLowerCase().includes(cari));
}

export const pesanBelumDipilih =
  'Ada barang yang belum dipilih dari daftar. Ketik lalu pilih dari saran yang muncul.';
export const pesanTanpaBaris = 'Isi minimal 1 barang dengan jumlah dan harga yang valid';

/** The id of the row's chosen goods; goods the backend has not given an id cannot be bought. */
function idBarang(baris: BarisIsian): number | null {
  return baris.barang?.id ?? null;
}

export type SusunanPembelian = { readonly items: readonly PembelianItem[] } | { readonly pesan: string };

/**
 * The lines to send, in row order, or why nothing may be sent. A row without goods and without
 * text counts as not filled in; a row whose goods are chosen must have a whole quantity of at least
 * 1 and a price, or the save is refused naming that row rather than saving without it.
 */
export function susunPembelian(rows: readonly BarisIsian[]): SusunanPembelian {
  if (rows.some((r) => idBarang(r) === null && r.barangTeks.trim() !== ''))
    return { pesan: pesanBelumDipilih };
  const items: PembelianItem[] = [];
  for (const [i, r] of rows.entries()) {
    const id = idBarang(r);
    if (id === null) continue;
    const jumlah = parseDecimalInt(r.jumlah.trim());
    const harga = parseDecimal(r.harga.trim());
    if (jumlah === null || jumlah < 1 || harga === null) {
      return { pesan: `Baris ${i + 1}: isi jumlah dan harga yang valid` };
    }
    items.push(new PembelianItem({ idBarang: id, nama: null, jumlah, harga }));
  }
  return items.length === 0 ? { pesan: pesanTanpaBaris } : { items };
}
