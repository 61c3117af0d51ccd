import { BarisNota } from '../models/baris_nota';
import { type ItemKeranjang, notesBersih, type PenjualanItem } from '../models/penjualan';
import { terisi } from '../utils/teks';
import {
  barisBungkus,
  bungkusCatatanNota,
  garisTebalNota,
  garisTipisNota,
  gayaJudulBesar,
  gayaTebal,
  kiriKananNota,
  labelIsiNota,
  lebarNota,
  lebarNotaBesar,
  tanggalJamNota,
} from './nota_layout';

export type StasiunChecker = 'customer' | 'dapur' | 'bar';

export const StasiunChecker = {
  customer: 'customer',
  dapur: 'dapur',
  bar: 'bar',
} as const satisfies Record<StasiunChecker, StasiunChecker>;

export interface ItemChecker {
  readonly keBar: boolean;
  readonly nama: string;
  readonly notes: string | null;
  readonly qty: number;
}

export interface LembarChecker {
  readonly baris: readonly BarisNota[];
  readonly judul: string;
  readonly jumlahItem: number;
  readonly stasiun: StasiunChecker;
}

const judulLayar: Record<StasiunChecker, string> = {
  customer: 'Customer / Meja',
  dapur: 'Dapur (makanan)',
  bar: 'Bar (minuman)',
};

export function itemCheckerDariKeranjang(baris: readonly ItemKeranjang[]): ItemChecker[] {
  return baris.map((b) => ({ keBar: b.produk.keBar, nama: b.produk.nama, notes: b.notes, qty: b.qty }));
}

export function itemCheckerDariPenjualan(items: readonly PenjualanItem[]): ItemChecker[] {
  return items.map((i) => ({ keBar: i.keBar, nama: i.namaTampil, notes: i.notes, qty: i.qty }));
}

/** The customer copy carries every item; food goes to the kitchen and drinks to the bar. */
export function susunChecker(
  atasNama: string | null,
  items: readonly ItemChecker[],
  jam: Date,
  { tambahan = false }: { tambahan?: boolean } = {},
): LembarChecker[] {
  const perStasiun: [StasiunChecker, readonly ItemChecker[]][] = [
    ['customer', items],
    ['dapur', items.filter((i) => !i.keBar)],
    ['bar', items.filter((i) => i.keBar)],
  ];
  return perStasiun
    .filter(([, isi]) => isi.length > 0)
    .map(([stasiun, isi]) => ({
      baris: _susunLembar(atasNama, isi, stasiun, tambahan, jam),
      judul: judulLayar[stasiun],
      jumlahItem: jumlahQty(isi),
      stasiun,
    }));
}

function jumlahQty(items: readonly ItemChecker[]): number {
  return items.reduce((total, i) => total + i.qty, 0);
}

function _judulStasiun(stasiun: StasiunChecker): string {
  switch (stasiun) {
    case 'customer':
      return 'CHECKER';
    case 'dapur':
      return 'CHECKER DAPUR';
    case 'bar':
      return 'CHECKER BAR';
  }
}

function _susunLembar(
  atasNama: string | null,
  items: readonly ItemChecker[],
  stasiun: StasiunChecker,
  tambahan: boolean,
  jam: Date,
): BarisNota[] {
  const baris: BarisNota[] = [new BarisNota(_judulStasiun(stasiun), gayaJudulBesar)];
  if (tambahan) baris.push(new BarisNota('** TAMBAHAN **', gayaJudulBesar));
  baris.push(new BarisNota(garisTebalNota));

  if (terisi(atasNama)) {
    baris.push(...barisBungkus(atasNama.trim().toUpperCase(), lebarNotaBesar, gayaJudulBesar));
  }
  baris.push(new BarisNota(labelIsiNota('Jam', tanggalJamNota(jam))));
  baris.push(new BarisNota(garisTipisNota));

  for (const item of items) {
    baris.push(...barisBungkus(`${item.qty}x ${item.nama.trim()}`, lebarNota, gayaTebal));
    const notes = notesBersih(item.notes);
    if (notes !== null) {
      for (const potong of bungkusCatatanNota(notes)) baris.push(new BarisNota(potong, gayaTebal));
    }
  }

  baris.push(new BarisNota(garisTipisNota));
  baris.push(new BarisNota(kiriKananNota('Total item', String(jumlahQty(items)))));
  baris.push(new BarisNota(garisTebalNota));
  return baris;
}
