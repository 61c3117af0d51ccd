import { ProdukPos, type ProdukPosProps } from '../models/penjualan';

/** A product of the cashier's grid; only what a test names differs from a plain food in stock. */
export function produkUji(props: Partial<ProdukPosProps> = {}): ProdukPos {
  return new ProdukPos({
    idBarang: 1,
    nama: 'Nasi Goreng',
    hargaJual: 15000,
    fotoUrl: null,
    stockTersedia: 10,
    isPaket: false,
    kodeKategori: null,
    kategoriNama: null,
    kategoriUrutan: 999,
    jenis: 'makanan',
    ...props,
  });
}
