/*
 * Draws the cashier's search field above one of three bodies: loading or failure, an empty notice,
 * or the product grid. Products become search keys, then the matches for the query, then category
 * groups for the grid.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { memo, type ReactNode, useMemo, useState } from 'react';
import type { ProdukPos } from '../../models/penjualan';
import { CacheFotoBarang } from '../../widgets/foto_barang';
import { EmptyBody, LoadBody } from '../../widgets/keadaan_daftar';
import { grupProduk, saringProduk, siapkanCari } from './grup_produk';
import { KolomCariKasir } from './kolom_cari';
import { ProdukGrid } from './produk_grid';

const teksKosong = {
  icon: <Inventory2Outlined />,
  notFound: 'Barang tidak ditemukan',
  none: 'Belum ada barang siap jual',
  noneLine: 'Barang yang tampil di sini hanya yang flag "Tampil di Daftar Stock"-nya aktif',
};

export interface BadanKasirProps {
  readonly loading: boolean;
  readonly error: string | null;
  readonly produk: readonly ProdukPos[];
  /**
   * `memo` compares props by reference, so a changed cart needs a new map: one altered in place
   * would not redraw the grid's counts.
   */
  readonly diKeranjang: ReadonlyMap<number, number>;
  readonly onTap: (produk: ProdukPos) => void;
  readonly onRetry: () => void;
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
  onRetry,
}: BadanKasirProps) {
  const [query, setQuery] = useState('');
  // Two steps, so that typing only filters and groups again; the lower-casing is redone only when
  // the products change.
  const dicari = useMemo(() => siapkanCari(produk), [produk]);
  const grup = useMemo(() => grupProduk(saringProduk(dicari, query)), [dicari, query]);

  let isi: ReactNode;
  // Checked before the empty case, so that a list with no products yet is not reported as having
  // no goods.
  if (loading || error !== null) {
    isi = (
      <LoadBody
        loading={loading}
        error={error}
        onRetry={onRetry}
        failure={{ kind: 'screen', title: 'Gagal memuat barang' }}
      >
        {null}
      </LoadBody>
    );
  } else if (grup.length === 0) {
    isi = <EmptyBody texts={teksKosong} searching={query !== ''} />;
  } else {
    isi = <ProdukGrid grup={grup} diKeranjang={diKeranjang} onTap={onTap} />;
  }

  // The search field keeps its place whichever body is shown, so it stays mounted, with its text,
  // through a reload.
  return (
    <>
      <KolomCariKasir onQuery={setQuery} />
      <CacheFotoBarang>{isi}</CacheFotoBarang>
    </>
  );
});
