import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { memo, type ReactNode, useMemo, useState } from 'react';
import type { ProdukPos } from '../../models/penjualan';
import { CacheFotoBarang } from '../../widgets/foto_barang';
import { GagalMuatDaftar, KosongDaftar, MemuatDaftar } from '../../widgets/keadaan_daftar';
import { grupProduk, saringProduk, siapkanCari } from './grup_produk';
import { KolomCari } from './kolom_cari';
import { ProdukGrid } from './produk_grid';

export interface BadanKasirProps {
  readonly loading: boolean;
  readonly error: string | null;
  readonly produk: readonly ProdukPos[];
  readonly diKeranjang: ReadonlyMap<number, number>;
  readonly onTap: (produk: ProdukPos) => void;
  readonly onCobaLagi: () => void;
}

/**
 * The search field and what lies below it. The search lives here, so that a search redraws the
 * grid alone and not the whole screen with its bars.
 */
export const BadanKasir = memo(function BadanKasir({
  loading,
  error,
  produk,
  diKeranjang,
  onTap,
  onCobaLagi,
}: BadanKasirProps) {
  const [query, setQuery] = useState('');
  const dicari = useMemo(() => siapkanCari(produk), [produk]);
  const grup = useMemo(() => grupProduk(saringProduk(dicari, query)), [dicari, query]);

  let isi: ReactNode;
  if (loading) {
    isi = <MemuatDaftar />;
  } else if (error !== null) {
    isi = <GagalMuatDaftar title="Gagal memuat barang" pesan={error} onCobaLagi={onCobaLagi} />;
  } else if (grup.length === 0) {
    isi =
      query !== '' ? (
        <KosongDaftar
          icon={<Inventory2Outlined />}
          title="Barang tidak ditemukan"
          line="Coba kata kunci pencarian yang lain"
        />
      ) : (
        <KosongDaftar
          icon={<Inventory2Outlined />}
          title="Belum ada barang siap jual"
          line={'Barang yang tampil di sini hanya yang flag "Tampil di Daftar Stock"-nya aktif'}
        />
      );
  } else {
    isi = <ProdukGrid grup={grup} diKeranjang={diKeranjang} onTap={onTap} />;
  }

  return (
    <>
      <KolomCari onQuery={setQuery} />
      <CacheFotoBarang>{isi}</CacheFotoBarang>
    </>
  );
});
