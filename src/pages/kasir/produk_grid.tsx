import Fastfood from '@mui/icons-material/Fastfood';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ProdukPos } from '../../models/penjualan';
import { formatRupiah } from '../../utils/formatters';
import { FotoBarang } from '../../widgets/foto_barang';
import { barisGrid, type GrupProduk, jarakKartu, tataLetak } from './grup_produk';

const tepi = 12;
const tinggiJudul = 44;

function PlaceholderFoto({ paket }: { readonly paket: boolean }) {
  return (
    <Box
      sx={(t) => ({
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(t.palette.primary.main, 0.1),
        color: alpha(t.palette.primary.main, 0.6),
      })}
    >
      {paket ? <Inventory2Outlined sx={{ fontSize: 40 }} /> : <Fastfood sx={{ fontSize: 40 }} />}
    </Box>
  );
}

interface ProdukCardProps {
  readonly produk: ProdukPos;
  /** The quantity of all the cart's lines of this product. */
  readonly diKeranjang: number;
  readonly onTap: (produk: ProdukPos) => void;
  readonly lebar: number;
  readonly tinggi: number;
}

const ProdukCard = memo(function ProdukCard({ produk, diKeranjang, onTap, lebar, tinggi }: ProdukCardProps) {
  const habis = produk.stockTersedia < 1;
  return (
    <Card
      variant="outlined"
      data-testid="produk-card"
      sx={{ width: lebar, height: tinggi, flexShrink: 0, borderRadius: 2, opacity: habis ? 0.5 : 1 }}
    >
      <CardActionArea
        onClick={() => onTap(produk)}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <FotoBarang url={produk.fotoUrl} placeholder={<PlaceholderFoto paket={produk.isPaket} />} />
          {produk.isPaket && (
            <Box
              sx={{
                position: 'absolute',
                top: 6,
                left: 6,
                px: 0.75,
                borderRadius: 1,
                bgcolor: 'primary.main',
                color: '#FFFFFF',
                fontSize: 10,
                fontWeight: 700,
              }}
            >
              PAKET
            </Box>
          )}
          {habis ? (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: 'rgba(0,0,0,0.45)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 1,
                  bgcolor: 'error.main',
                  color: '#FFFFFF',
                  fontSize: 11,
                  fontWeight: 700,
                }}
              >
                STOK HABIS
              </Box>
            </Box>
          ) : (
            diKeranjang > 0 && (
              <Box
                data-testid="badge-keranjang"
                sx={{
                  position: 'absolute',
                  top: 6,
                  right: 6,
                  minWidth: 24,
                  height: 24,
                  px: 0.5,
                  borderRadius: 12,
                  bgcolor: 'primary.main',
                  color: '#FFFFFF',
                  fontSize: 12,
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {diKeranjang}
              </Box>
            )
          )}
        </Box>
        <Box sx={{ p: 1 }}>
          <Typography
            sx={{
              fontSize: 13,
              fontWeight: 600,
              lineHeight: 1.25,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {produk.nama}
          </Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'primary.main' }}>
            {formatRupiah(produk.hargaJual)}
          </Typography>
          <Typography sx={{ fontSize: 11, color: habis ? 'error.main' : 'text.secondary' }}>
            {habis ? 'Habis' : `Stok ${produk.stockTersedia}`}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
});

function JudulKategori({ judul, jumlah }: { readonly judul: string; readonly jumlah: number }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: 4, height: 16, borderRadius: 1, bgcolor: 'primary.main' }} />
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700, letterSpacing: 0.6 }}>
        {judul.toUpperCase()}
      </Typography>
      <Box
        data-testid="jumlah-grup"
        sx={(t) => ({
          px: 1,
          borderRadius: 999,
          fontSize: 11,
          fontWeight: 700,
          color: t.palette.primary.main,
          bgcolor: alpha(t.palette.primary.main, 0.12),
        })}
      >
        {jumlah}
      </Box>
      <Box sx={{ flex: 1, height: '1px', bgcolor: 'grey.300' }} />
    </Box>
  );
}

/** The width a box offers its content, followed as it changes. */
function useLebarIsi(ref: RefObject<HTMLDivElement | null>): number {
  const [lebar, setLebar] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ukur = () => {
      if (el.clientWidth > 0) setLebar(el.clientWidth);
    };
    ukur();
    if (typeof ResizeObserver === 'undefined') return;
    const pengamat = new ResizeObserver(ukur);
    pengamat.observe(el);
    return () => pengamat.disconnect();
  }, [ref]);
  return lebar;
}

export interface ProdukGridProps {
  readonly grup: readonly GrupProduk[];
  readonly diKeranjang: ReadonlyMap<number, number>;
  readonly onTap: (produk: ProdukPos) => void;
}

/**
 * The products by category as rows of tiles. Only the rows on screen (and a few beyond) are
 * drawn, so a store of thousands of goods opens and filters as fast as one of ten.
 */
export function ProdukGrid({ grup, diKeranjang, onTap }: ProdukGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const lebar = useLebarIsi(scrollRef);
  const letak = tataLetak(Math.max(0, lebar - 2 * tepi));
  const baris = useMemo(() => barisGrid(grup, letak.kolom), [grup, letak.kolom]);
  const tinggiBaris = letak.tinggiKartu + jarakKartu;
  const virtualizer = useVirtualizer({
    count: baris.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (baris[i]?.jenis === 'judul' ? tinggiJudul : tinggiBaris),
    overscan: 4,
    paddingStart: 4,
    paddingEnd: 16,
  });

  // The rows' heights follow from the width and the rows: either change measures every row again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimateSize reads them, and the virtualizer does not watch it.
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tinggiBaris, baris]);

  return (
    <Box
      ref={scrollRef}
      data-testid="grid-produk"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${tepi}px` }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const b = baris[v.index];
          if (!b) return null;
          return (
            <Box
              key={v.key}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: v.size }}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {b.jenis === 'judul' ? (
                <JudulKategori judul={b.judul} jumlah={b.jumlah} />
              ) : (
                <Box sx={{ display: 'flex', gap: `${jarakKartu}px` }}>
                  {b.items.map((p) => (
                    <ProdukCard
                      key={p.idBarang}
                      produk={p}
                      diKeranjang={diKeranjang.get(p.idBarang) ?? 0}
                      onTap={onTap}
                      lebar={letak.lebarKartu}
                      tinggi={letak.tinggiKartu}
                    />
                  ))}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
