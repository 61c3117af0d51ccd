/*
 * Checks who reaches four master data screens, and by which way. One table of screens drives two
 * groups of cases: opening a screen directly, where the guard's heading must stand alone, and
 * going through the home menu, which must offer the entry only to the roles allowed.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { pakaiPanggung } from '../../testing/layar_uji';
import { bukaLayarSebagai, hanyaPenjaga, menuMenawarkan } from '../../testing/master_uji';
import { HomePage } from '../home/home_page';
import { BarangPage } from './barang/barang_page';
import { CaraBayarPage } from './cara_bayar/cara_bayar_page';
import { CustomerPage } from './customer/customer_page';
import { PaketPage } from './paket/paket_page';

const uji = pakaiPanggung();

/** Each screen, its menu entry and title, and a row the active store's list shows. */
const layar: readonly [string, ComponentType, string][] = [
  ['Data Barang', BarangPage, 'Kopi Susu'],
  ['Master Customer', CustomerPage, 'Rina Kartika'],
  ['Cara Bayar', CaraBayarPage, 'QRIS'],
  ['Paket Barang', PaketPage, 'Paket Hemat'],
];

// Four screens with three direct openings and four menu visits each make 28 tests. The supervisor
// without a store has the right role, so that case tests the store condition apart from the role.
describe.each(layar)('%s', (judul, Halaman, baris) => {
  it.each([
    ['kasir@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['viewer@demo.test', 'Toko Pusat', 'Tidak Punya Akses'],
    ['supervisor@demo.test', null, 'Belum ada toko aktif'],
  ])(
    'opened directly by %s with the store %s shows only "%s" and asks nothing',
    async (email, toko, heading) => {
      await bukaLayarSebagai(uji, <Halaman />, email, toko);
      await hanyaPenjaga(uji, heading, judul);
    },
  );

  it.each([
    ['superadmin@demo.test', true],
    ['supervisor@demo.test', true],
    ['kasir@demo.test', false],
    ['viewer@demo.test', false],
  ])('the home menu offers it to %s: %s, and the entry opens the list', async (email, ditawarkan) => {
    expect(await menuMenawarkan(uji, <HomePage />, email, judul, baris)).toBe(ditawarkan);
  });
});
