import type { SvgIconComponent } from '@mui/icons-material';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Category from '@mui/icons-material/Category';
import GridView from '@mui/icons-material/GridView';
import Inbox from '@mui/icons-material/Inbox';
import Inventory from '@mui/icons-material/Inventory';
import Inventory2 from '@mui/icons-material/Inventory2';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import Payments from '@mui/icons-material/Payments';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PointOfSale from '@mui/icons-material/PointOfSale';
import PriceChange from '@mui/icons-material/PriceChange';
import Storefront from '@mui/icons-material/Storefront';
import Summarize from '@mui/icons-material/Summarize';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import type { ComponentType } from 'react';
import { rute } from '../../app/routes';
import type { AppUser } from '../../models/app_user';

/** Who may open a menu entry; the screens check the level again themselves. */
export const AksesMenu = {
  superAdmin: 'superAdmin',
  masterData: 'masterData',
  transaksi: 'transaksi',
  semua: 'semua',
} as const;
export type AksesMenu = (typeof AksesMenu)[keyof typeof AksesMenu];

export interface MenuItem {
  readonly judul: string;
  readonly subjudul: string;
  readonly icon: SvgIconComponent;
  readonly warna: string;
  readonly akses: AksesMenu;
  /**
   * The screen it opens, from the route table; null while the screen is not part of the app yet,
   * which keeps the entry out of the menu.
   */
  readonly halaman: ComponentType<Record<never, never>> | null;
}

export interface MenuGroup {
  readonly judul: string;
  readonly subjudul: string;
  readonly items: readonly MenuItem[];
}

export const menuGroups: readonly MenuGroup[] = [
  {
    judul: 'Master Data',
    subjudul: 'Kelola data referensi untuk operasional toko Anda',
    items: [
      {
        judul: 'Master Toko',
        subjudul: 'Kelola data toko, alamat, kontak, dan status pajak',
        icon: Storefront,
        warna: '#2E6F6E',
        akses: AksesMenu.superAdmin,
        halaman: rute.toko,
      },
      {
        judul: 'Master User',
        subjudul: 'Kelola akun, userlevel, dan akses toko per user',
        icon: People,
        warna: '#3F51B5',
        akses: AksesMenu.superAdmin,
        halaman: rute.user,
      },
      {
        judul: 'Toko User',
        subjudul: 'Tentukan user tertentu bisa akses toko yang mana',
        icon: AdminPanelSettings,
        warna: '#6A4C93',
        akses: AksesMenu.superAdmin,
        halaman: rute.tokoUser,
      },
      {
        judul: 'Kategori Barang',
        subjudul: 'Kelola kategori untuk pengelompokan data barang',
        icon: Category,
        warna: '#E07A1F',
        akses: AksesMenu.masterData,
        halaman: rute.kategoriBarang,
      },
      {
        judul: 'Data Barang',
        subjudul: 'Kelola produk, harga, stok, dan foto barang',
        icon: Inventory2,
        warna: '#1E88E5',
        akses: AksesMenu.masterData,
        halaman: rute.barang,
      },
      {
        judul: 'Paket Barang',
        subjudul: 'Gabungkan beberapa barang jadi satu paket jual',
        icon: GridView,
        warna: '#8E24AA',
        akses: AksesMenu.masterData,
        halaman: rute.paket,
      },
      {
        judul: 'Cara Bayar',
        subjudul: 'Kelola metode pembayaran dan biaya tambahannya',
        icon: Payments,
        warna: '#2E7D32',
        akses: AksesMenu.masterData,
        halaman: rute.caraBayar,
      },
      {
        judul: 'Toko Cara Bayar',
        subjudul: 'Tentukan cara bayar aktif toko ini beserta persentasenya',
        icon: PriceChange,
        warna: '#00897B',
        akses: AksesMenu.masterData,
        halaman: rute.tokoCaraBayar,
      },
      {
        judul: 'Master Customer',
        subjudul: 'Kelola data pelanggan toko ini',
        icon: PeopleOutlined,
        warna: '#C2185B',
        akses: AksesMenu.masterData,
        halaman: rute.customer,
      },
    ],
  },
  {
    judul: 'Transaksi',
    subjudul: 'Aktivitas harian yang mengubah stock dan keuangan toko',
    items: [
      {
        judul: 'Pembelian',
        subjudul: 'Catat pembelian barang dari supplier, stock bertambah',
        icon: MoveToInbox,
        warna: '#5D4037',
        akses: AksesMenu.transaksi,
        halaman: rute.pembelian,
      },
      {
        judul: 'Penjualan',
        subjudul: 'Layar kasir untuk melayani transaksi penjualan',
        icon: PointOfSale,
        warna: '#D84315',
        akses: AksesMenu.transaksi,
        halaman: rute.penjualan,
      },
      {
        judul: 'Otorisasi',
        subjudul: 'Setujui permintaan cetak ulang dan pembatalan dari kasir',
        icon: VerifiedUser,
        warna: '#1565C0',
        akses: AksesMenu.masterData,
        halaman: rute.otorisasi,
      },
    ],
  },
  {
    judul: 'Laporan',
    subjudul: 'Rekap per periode tanggal, bisa dicetak ke printer nota',
    items: [
      {
        judul: 'Laporan Pembelian',
        subjudul: 'Rekap pembelian barang per tanggal',
        icon: Inbox,
        warna: '#6D4C41',
        akses: AksesMenu.transaksi,
        halaman: rute.laporanPembelian,
      },
      {
        judul: 'Laporan Penjualan',
        subjudul: 'Closing harian kasir: rekap kategori dan cara bayar',
        icon: Summarize,
        warna: '#00838F',
        akses: AksesMenu.semua,
        halaman: rute.laporanPenjualan,
      },
      {
        judul: 'Laporan Sisa Stock',
        subjudul: 'Sisa stock per barang dan nilai modal yang tertanam',
        icon: Inventory,
        warna: '#F9A825',
        akses: AksesMenu.transaksi,
        halaman: rute.laporanStock,
      },
    ],
  },
];

export function bolehAkses(user: AppUser | null, akses: AksesMenu): boolean {
  if (!user) return false;
  switch (akses) {
    case AksesMenu.superAdmin:
      return user.isSuperAdmin;
    case AksesMenu.masterData:
      return user.bolehMasterData;
    case AksesMenu.transaksi:
      return user.bolehTransaksi;
    case AksesMenu.semua:
      return true;
  }
}

/** The groups as this user may open them; a group without an allowed entry is left out. */
export function menuDiizinkan(user: AppUser | null, groups: readonly MenuGroup[] = menuGroups): MenuGroup[] {
  return saring(groups, (item) => bolehAkses(user, item.akses));
}

/** What the home screen shows: the allowed entries whose screen is part of the app. */
export function menuTampil(user: AppUser | null, groups: readonly MenuGroup[] = menuGroups): MenuGroup[] {
  return saring(groups, (item) => item.halaman !== null && bolehAkses(user, item.akses));
}

function saring(groups: readonly MenuGroup[], pass: (item: MenuItem) => boolean): MenuGroup[] {
  return groups
    .map((group) => ({ ...group, items: group.items.filter(pass) }))
    .filter((group) => group.items.length > 0);
}
