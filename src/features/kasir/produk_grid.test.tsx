import { describe, expect, it } from 'vitest';
import type { ProdukPos } from '../../models/penjualan';
import { produkUji } from '../../testing/produk_pos';
import { tampilkanSepertiAplikasi } from '../../testing/seperti_aplikasi';
import { pakaiUkuranLayar } from '../../testing/ukuran_layar';
import { type GrupProduk, jarakKartu, tataLetak } from './grup_produk';
import { ProdukGrid } from './produk_grid';

pakaiUkuranLayar();

let id = 0;
const grup = (judul: string, n: number): GrupProduk => ({
  judul,
  items: Array.from({ length: n }, (): ProdukPos => produkUji({ idBarang: ++id, nama: `Barang ${id}` })),
});

const tinggiKartu = tataLetak(390 - 24).tinggiKartu + jarakKartu;

/** Each drawn row's kind (a heading holds an h2) with the height it was given. */
function baris(kotak: HTMLElement): [string, number][] {
  return [...kotak.querySelectorAll<HTMLElement>('.baris')].map((b) => [
    b.querySelector('h2') ? 'judul' : 'kartu',
    Number.parseFloat(b.style.height),
  ]);
}

describe('the grid rows', () => {
  it('keep the height of their kind when the rows change but their number does not', () => {
    const tanpa = new Map<number, number>();
    const onTap = () => {};
    // Five goods of one category (a heading and three rows of two) against two categories of one
    // (heading, row, heading, row): four rows each, the second a row of tiles, then a heading.
    const { container, rerender } = tampilkanSepertiAplikasi(
      <ProdukGrid grup={[grup('Makanan', 5)]} diKeranjang={tanpa} onTap={onTap} />,
    );
    expect(baris(container)).toEqual([
      ['judul', 44],
      ['kartu', tinggiKartu],
      ['kartu', tinggiKartu],
      ['kartu', tinggiKartu],
    ]);
    rerender(
      <ProdukGrid grup={[grup('Makanan', 1), grup('Minuman', 1)]} diKeranjang={tanpa} onTap={onTap} />,
    );
    expect(baris(container)).toEqual([
      ['judul', 44],
      ['kartu', tinggiKartu],
      ['judul', 44],
      ['kartu', tinggiKartu],
    ]);
  });

  it('draw a search that moves the headings in the tiles already there, not in new ones', () => {
    const tanpa = new Map<number, number>();
    const onTap = () => {};
    const tiles = (kotak: HTMLElement) => [...kotak.querySelectorAll('[data-testid="produk-card"]')];
    const { container, rerender } = tampilkanSepertiAplikasi(
      <ProdukGrid grup={[grup('Makanan', 5)]} diKeranjang={tanpa} onTap={onTap} />,
    );
    const sebelum = tiles(container);
    // Where the third row of tiles stood, a heading now stands, and the second row moves below it.
    rerender(
      <ProdukGrid grup={[grup('Makanan', 2), grup('Minuman', 2)]} diKeranjang={tanpa} onTap={onTap} />,
    );
    const sesudah = tiles(container);
    expect(sesudah.map((t) => t.textContent?.startsWith('Barang'))).toEqual([true, true, true, true]);
    expect(sesudah.map((t) => sebelum.indexOf(t))).toEqual([0, 1, 2, 3]);
  });
});
