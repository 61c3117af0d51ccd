import Inbox from '@mui/icons-material/Inbox';
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { AksesMenu, type MenuGroup, menuDiizinkan, menuGroups, menuTampil } from './home_menu';

const level = (userlevel: string) => AppUser.fromJson({ id: 1, email: 'a@b.test', userlevel });
const judulEntri = (groups: readonly MenuGroup[]) => groups.flatMap((g) => g.items.map((i) => i.judul));
const judulGrup = (groups: readonly MenuGroup[]) => groups.map((g) => g.judul);

const semuaEntri = [
  'Master Toko',
  'Master User',
  'Toko User',
  'Kategori Barang',
  'Data Barang',
  'Paket Barang',
  'Cara Bayar',
  'Toko Cara Bayar',
  'Master Customer',
  'Pembelian',
  'Penjualan',
  'Otorisasi',
  'Laporan Pembelian',
  'Laporan Penjualan',
  'Laporan Sisa Stock',
];

describe('menuDiizinkan on the whole entry table', () => {
  it.each<[string, AppUser | null, string[], string[]]>([
    ['super_admin', level('super_admin'), semuaEntri, ['Master Data', 'Transaksi', 'Laporan']],
    [
      'supervisor',
      level('supervisor'),
      semuaEntri.filter((j) => !['Master Toko', 'Master User', 'Toko User'].includes(j)),
      ['Master Data', 'Transaksi', 'Laporan'],
    ],
    [
      'kasir',
      level('kasir'),
      ['Pembelian', 'Penjualan', 'Laporan Pembelian', 'Laporan Penjualan', 'Laporan Sisa Stock'],
      ['Transaksi', 'Laporan'],
    ],
    ['viewer', level('viewer'), ['Laporan Penjualan'], ['Laporan']],
    ['a level spelt in capitals', level('Supervisor'), ['Laporan Penjualan'], ['Laporan']],
    ['an unknown level', level('owner'), ['Laporan Penjualan'], ['Laporan']],
    ['no user', null, [], []],
  ])('%s', (_label, user, entri, grup) => {
    const groups = menuDiizinkan(user);
    expect(judulEntri(groups)).toEqual(entri);
    expect(judulGrup(groups)).toEqual(grup);
  });

  it('has the group headings in display order', () => {
    expect(menuGroups.map((g) => [g.judul, g.subjudul])).toEqual([
      ['Master Data', 'Kelola data referensi untuk operasional toko Anda'],
      ['Transaksi', 'Aktivitas harian yang mengubah stock dan keuangan toko'],
      ['Laporan', 'Rekap per periode tanggal, bisa dicetak ke printer nota'],
    ]);
  });
});

describe('menuTampil', () => {
  const halaman = () => null;
  const entri = (judul: string, akses: AksesMenu, dibangun: boolean) => ({
    judul,
    subjudul: '',
    icon: Inbox,
    warna: '#000000',
    akses,
    halaman: dibangun ? halaman : null,
  });
  const tabel: MenuGroup[] = [
    {
      judul: 'A',
      subjudul: '',
      items: [entri('a1', AksesMenu.superAdmin, true), entri('a2', AksesMenu.semua, false)],
    },
    { judul: 'B', subjudul: '', items: [entri('b1', AksesMenu.semua, false)] },
    {
      judul: 'C',
      subjudul: '',
      items: [entri('c1', AksesMenu.transaksi, true), entri('c2', AksesMenu.semua, true)],
    },
  ];

  it.each([
    ['super_admin', ['a1', 'c1', 'c2'], ['A', 'C']],
    ['kasir', ['c1', 'c2'], ['C']],
    ['viewer', ['c2'], ['C']],
  ])('shows to %s only allowed entries whose screen exists', (userlevel, entries, groups) => {
    const shown = menuTampil(level(userlevel), tabel);
    expect(judulEntri(shown)).toEqual(entries);
    expect(judulGrup(shown)).toEqual(groups);
  });
});
