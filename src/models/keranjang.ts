import { ItemKeranjang, type ProdukPos } from './penjualan';
import type { Toko } from './toko';

/** The cart: lines in the order they were first added; a change gives a new cart. */
export type Keranjang = readonly ItemKeranjang[];

/** The tax rate, in percent, of stores that charge tax. */
export const tarifPajak = 10;

/** Only a store whose flag is exactly "Y" charges tax; without an active store nothing is taxed. */
export function kenaPajak(toko: Toko | null): boolean {
  return toko?.flagPajak === 'Y';
}

/** What the add sheet hands back for a new line. */
export interface IsianBaris {
  readonly qty: number;
  readonly diskonPersen: number;
  readonly notes: string | null;
}

/** A refusal of the cart, told to the user as it stands. */
export interface Tolakan {
  readonly pesan: string;
}

export function ditolak<T extends object>(hasil: T | Tolakan): hasil is Tolakan {
  return 'pesan' in hasil;
}

/** Price times quantity first, then the discount: every view uses this one expression. */
export function nilaiBaris(item: ItemKeranjang): number {
  return item.produk.hargaJual * item.qty * (1 - item.diskonPersen / 100);
}

export function hitungSubTotal(items: Keranjang): number {
  let total = 0.0;
  for (const item of items) total += nilaiBaris(item);
  return total;
}

export function hitungPajak(subtotal: number, kenaPajak: boolean): number {
  return kenaPajak ? (subtotal * tarifPajak) / 100 : 0;
}

export function hitungGrandTotal(items: Keranjang, kenaPajak: boolean): number {
  const subtotal = hitungSubTotal(items);
  return subtotal + hitungPajak(subtotal, kenaPajak);
}

export function totalQty(items: Keranjang): number {
  let total = 0;
  for (const item of items) total += item.qty;
  return total;
}

/** The quantity of a product across all its lines, whatever their discount and notes. */
export function qtyProduk(items: Keranjang, idBarang: number): number {
  let total = 0;
  for (const item of items) if (item.produk.idBarang === idBarang) total += item.qty;
  return total;
}

/** The stock of this product record that no line holds yet. */
export function sisaStock(items: Keranjang, produk: ProdukPos): number {
  return produk.stockTersedia - qtyProduk(items, produk.idBarang);
}

/** How many the edit of a line may hold: its product's stock less what the other lines of it hold. */
export function maksQtyEdit(items: Keranjang, line: ItemKeranjang): number {
  return line.produk.stockTersedia - (qtyProduk(items, line.produk.idBarang) - line.qty);
}

/** A tap on a product: how many the add sheet may offer, or why nothing can be added. */
export function cekTambah(items: Keranjang, produk: ProdukPos): { readonly sisa: number } | Tolakan {
  if (produk.stockTersedia <= 0) return { pesan: `${produk.nama} stoknya habis` };
  const sisa = sisaStock(items, produk);
  if (sisa <= 0) {
    return { pesan: `Stock ${produk.nama} tinggal ${produk.stockTersedia}, sudah semua masuk keranjang` };
  }
  return { sisa };
}

/**
 * Adds what the add sheet returned: onto the first line of the same product with exactly the
 * same notes and discount, or as a new line at the end. The sheet was bounded by the stock left,
 * so no check is repeated here.
 */
export function gabungkan(items: Keranjang, produk: ProdukPos, isian: IsianBaris): Keranjang {
  const notes = isian.notes ?? '';
  const sama = items.find(
    (item) =>
      item.produk.idBarang === produk.idBarang &&
      (item.notes ?? '') === notes &&
      item.diskonPersen === isian.diskonPersen,
  );
  if (sama) return ganti(items, sama.id, (item) => item.dengan({ qty: item.qty + isian.qty }));
  return [...items, new ItemKeranjang({ produk, ...isian })];
}

/** A "+" or "-" of a cart row; a line that falls below 1 leaves the cart. */
export function langkahQty(items: Keranjang, id: number, delta: number): Keranjang | Tolakan {
  const line = items.find((item) => item.id === id);
  if (!line) return items;
  if (delta > 0 && sisaStock(items, line.produk) <= 0) {
    return { pesan: `Stock ${line.produk.nama} tinggal ${line.produk.stockTersedia}` };
  }
  const qty = line.qty + delta;
  if (qty < 1) return hapusBaris(items, id);
  return ganti(items, id, (item) => item.dengan({ qty }));
}

export function hapusBaris(items: Keranjang, id: number): Keranjang {
  return items.filter((item) => item.id !== id);
}

/** The edit sheet's values for one line; an edit never merges it with an equal line. */
export function ubahBaris(items: Keranjang, id: number, isian: IsianBaris): Keranjang {
  return ganti(items, id, (item) => item.dengan(isian));
}

function ganti(items: Keranjang, id: number, ubah: (item: ItemKeranjang) => ItemKeranjang): Keranjang {
  return items.map((item) => (item.id === id ? ubah(item) : item));
}
