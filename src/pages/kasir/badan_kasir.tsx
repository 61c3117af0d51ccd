import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo, type ReactNode, useMemo, useState } from 'react';
import type { ProdukPos } from '../../models/penjualan';
import { CacheFotoBarang } from '../../widgets/foto_barang';
import { grupProduk, saringProduk, siapkanCari } from './grup_produk';
import { KolomCari } from './kolom_cari';
import { ProdukGrid } from './produk_grid';

function Kosong({
  ikon,
  judul,
  teks,
  aksi,
}: {
  ikon: ReactNode;
  judul: string;
  teks: string;
  aksi?: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      <Box sx={{ color: 'grey.400', '& svg': { fontSize: 64 } }}>{ikon}</Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {judul}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{teks}</Typography>
      {aksi}
    </Box>
  );
}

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
    isi = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat barang" />
      </Box>
    );
  } else if (error !== null) {
    isi = (
      <Kosong
        ikon={<WifiOff />}
        judul="Gagal memuat barang"
        teks={error}
        aksi={
          <Button variant="outlined" startIcon={<Refresh />} onClick={onCobaLagi} sx={{ mt: 1 }}>
            Coba Lagi
          </Button>
        }
      />
    );
  } else if (grup.length === 0) {
    isi =
      query !== '' ? (
        <Kosong
          ikon={<Inventory2Outlined />}
          judul="Barang tidak ditemukan"
          teks="Coba kata kunci pencarian yang lain"
        />
      ) : (
        <Kosong
          ikon={<Inventory2Outlined />}
          judul="Belum ada barang siap jual"
          teks={'Barang yang tampil di sini hanya yang flag "Tampil di Daftar Stock"-nya aktif'}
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
