import { tanpaKategori } from '../../models/kategori_barang';
import type { ProdukPos } from '../../models/penjualan';

/**
 * A product with the lower-cased texts a search looks in, made once when the goods arrive: the
 * three in one text, apart by a line break, which a search typed in one line never holds.
 */
export interface ProdukDicari {
  readonly produk: ProdukPos;
  readonly kunci: string;
}

export function siapkanCari(produk: readonly ProdukPos[]): readonly ProdukDicari[] {
  return produk.map((p) => ({
    produk: p,
    kunci: `${p.nama.toLowerCase()}\n${p.namaGrup.toLowerCase()}\n${p.namaJenis.toLowerCase()}`,
  }));
}

/** The search in force is already trimmed and lower-cased; it finds names, categories and kinds. */
export function saringProduk(daftar: readonly ProdukDicari[], query: string): readonly ProdukPos[] {
  const hasil: ProdukPos[] = [];
  for (const { produk, kunci } of daftar) {
    if (kunci.includes(query)) hasil.push(produk);
  }
  return hasil;
}

export interface GrupProduk {
  readonly judul: string;
  readonly items: readonly ProdukPos[];
}

/**
 * The shown products by category, each group keeping the products' order. Groups sort by the
 * smallest order number among their products, ties by title in plain code-unit order (not the
 * locale's), and the products without a category always come last.
 */
export function grupProduk(produk: readonly ProdukPos[]): readonly GrupProduk[] {
  const peta = new Map<string, { items: ProdukPos[]; urutan: number; kunci: string }>();
  for (const p of produk) {
    const judul = p.namaGrup;
    const ada = peta.get(judul);
    if (ada) {
      ada.items.push(p);
      ada.urutan = Math.min(ada.urutan, p.kategoriUrutan);
    } else {
      peta.set(judul, { items: [p], urutan: p.kategoriUrutan, kunci: judul.toLowerCase() });
    }
  }
  const grup = [...peta.entries()].map(([judul, g]) => ({ judul, ...g }));
  grup.sort((a, b) => {
    const aAkhir = a.judul === tanpaKategori;
    const bAkhir = b.judul === tanpaKategori;
    if (aAkhir !== bAkhir) return aAkhir ? 1 : -1;
    if (a.urutan !== b.urutan) return a.urutan - b.urutan;
    return a.kunci < b.kunci ? -1 : a.kunci > b.kunci ? 1 : 0;
  });
  return grup.map(({ judul, items }) => ({ judul, items }));
}

/** The sizes of the tiles for a width: at most 190 px wide, 10 px apart, width to height 0.78. */
export interface TataLetak {
  readonly kolom: number;
  readonly lebarKartu: number;
  readonly tinggiKartu: number;
}

export const lebarKartuMaks = 190;
export const jarakKartu = 10;
const rasioKartu = 0.78;

export function tataLetak(lebar: number): TataLetak {
  // The fewest columns whose tiles, with the gaps between them, fill the width at 190 px or less.
  const kolom = Math.max(1, Math.ceil((lebar + jarakKartu) / (lebarKartuMaks + jarakKartu)));
  const lebarKartu = Math.max(0, (lebar - jarakKartu * (kolom - 1)) / kolom);
  return { kolom, lebarKartu, tinggiKartu: lebarKartu / rasioKartu };
}

/** One row of the windowed grid: a group's heading, or up to `kolom` tiles of one group. */
export type BarisGrid =
  | { readonly jenis: 'judul'; readonly judul: string; readonly jumlah: number }
  | { readonly jenis: 'kartu'; readonly items: readonly ProdukPos[] };

export function barisGrid(grup: readonly GrupProduk[], kolom: number): readonly BarisGrid[] {
  const baris: BarisGrid[] = [];
  for (const g of grup) {
    baris.push({ jenis: 'judul', judul: g.judul, jumlah: g.items.length });
    for (let i = 0; i < g.items.length; i += kolom) {
      baris.push({ jenis: 'kartu', items: g.items.slice(i, i + kolom) });
    }
  }
  return baris;
}
