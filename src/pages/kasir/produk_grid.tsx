import Fastfood from '@mui/icons-material/Fastfood';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ProdukPos } from '../../models/penjualan';
import { formatRupiah } from '../../utils/formatters';
import { FotoBarang } from '../../widgets/foto_barang';
import { barisGrid, type GrupProduk, jarakKartu, tataLetak } from './grup_produk';

const tepi = 12;
const tinggiJudul = 44;

// The tiles are drawn with styles made once for all of them: a grid redrawn on every search
// keystroke cannot afford to work out each tile's styles again.
const Tile = styled('button')(({ theme }) => ({
  all: 'unset',
  boxSizing: 'border-box',
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  cursor: 'pointer',
  borderRadius: 8,
  border: `1px solid ${theme.palette.divider}`,
  backgroundColor: theme.palette.background.paper,
  '&:active': { backgroundColor: theme.palette.action.hover },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
  '&[data-habis="true"]': { opacity: 0.5 },
}));

const Gambar = styled('div')({ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' });

const Placeholder = styled('div')(({ theme }) => ({
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: alpha(theme.palette.primary.main, 0.1),
  color: alpha(theme.palette.primary.main, 0.6),
  '& svg': { fontSize: 40 },
}));

const Label = styled('span')(({ theme }) => ({
  position: 'absolute',
  top: 6,
  left: 6,
  padding: '0 6px',
  borderRadius: 4,
  backgroundColor: theme.palette.primary.main,
  color: '#FFFFFF',
  fontSize: 10,
  fontWeight: 700,
}));

const Tirai = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundColor: 'rgba(0,0,0,0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const LabelHabis = styled('span')(({ theme }) => ({
  padding: '2px 8px',
  borderRadius: 4,
  backgroundColor: theme.palette.error.main,
  color: '#FFFFFF',
  fontSize: 11,
  fontWeight: 700,
}));

const BadgeJumlah = styled('span')(({ theme }) => ({
  position: 'absolute',
  top: 6,
  right: 6,
  minWidth: 24,
  height: 24,
  padding: '0 4px',
  boxSizing: 'border-box',
  borderRadius: 12,
  backgroundColor: theme.palette.primary.main,
  color: '#FFFFFF',
  fontSize: 12,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

const Keterangan = styled('div')(({ theme }) => ({
  padding: 8,
  fontFamily: theme.typography.fontFamily,
  lineHeight: 1.3,
  '& .nama': {
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1.25,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    color: theme.palette.text.primary,
  },
  '& .harga': { fontSize: 13, fontWeight: 700, color: theme.palette.primary.main },
  '& .stok': { fontSize: 11, color: theme.palette.text.secondary },
  '& .stok[data-habis="true"]': { color: theme.palette.error.main },
}));

function PlaceholderFoto({ paket }: { readonly paket: boolean }) {
  return <Placeholder>{paket ? <Inventory2Outlined /> : <Fastfood />}</Placeholder>;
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
    <Tile
      type="button"
      data-testid="produk-card"
      data-habis={habis}
      style={{ width: lebar, height: tinggi }}
      onClick={() => onTap(produk)}
    >
      <Gambar>
        <FotoBarang url={produk.fotoUrl} placeholder={<PlaceholderFoto paket={produk.isPaket} />} />
        {produk.isPaket && <Label>PAKET</Label>}
        {habis ? (
          <Tirai>
            <LabelHabis>STOK HABIS</LabelHabis>
          </Tirai>
        ) : (
          diKeranjang > 0 && <BadgeJumlah data-testid="badge-keranjang">{diKeranjang}</BadgeJumlah>
        )}
      </Gambar>
      <Keterangan>
        <div className="nama">{produk.nama}</div>
        <div className="harga">{formatRupiah(produk.hargaJual)}</div>
        <div className="stok" data-habis={habis}>
          {habis ? 'Habis' : `Stok ${produk.stockTersedia}`}
        </div>
      </Keterangan>
    </Tile>
  );
});

const Judul = styled('div')(({ theme }) => ({
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  fontFamily: theme.typography.fontFamily,
  '& .garis-awal': { width: 4, height: 16, borderRadius: 4, backgroundColor: theme.palette.primary.main },
  '& h2': { margin: 0, fontSize: 13, fontWeight: 700, letterSpacing: 0.6 },
  '& .jumlah': {
    padding: '0 8px',
    borderRadius: 999,
    fontSize: 11,
    fontWeight: 700,
    color: theme.palette.primary.main,
    backgroundColor: alpha(theme.palette.primary.main, 0.12),
  },
  '& .garis': { flex: 1, height: 1, backgroundColor: theme.palette.grey[300] },
}));

function JudulKategori({ judul, jumlah }: { readonly judul: string; readonly jumlah: number }) {
  return (
    <Judul>
      <span className="garis-awal" />
      <h2>{judul.toUpperCase()}</h2>
      <span className="jumlah" data-testid="jumlah-grup">
        {jumlah}
      </span>
      <span className="garis" />
    </Judul>
  );
}

const BarisKartu = styled('div')({ display: 'flex', gap: jarakKartu });
const Baris = styled('div')({ position: 'absolute', top: 0, left: 0, right: 0 });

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
    overscan: 2,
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
            <Baris key={v.key} style={{ height: v.size, transform: `translateY(${v.start}px)` }}>
              {b.jenis === 'judul' ? (
                <JudulKategori judul={b.judul} jumlah={b.jumlah} />
              ) : (
                <BarisKartu>
                  {b.items.map((p, kolom) => (
                    // Keyed by column: a search puts other goods in the same places, and the tiles
                    // there are reused instead of built again.
                    <ProdukCard
                      // biome-ignore lint/suspicious/noArrayIndexKey: see above.
                      key={kolom}
                      produk={p}
                      diKeranjang={diKeranjang.get(p.idBarang) ?? 0}
                      onTap={onTap}
                      lebar={letak.lebarKartu}
                      tinggi={letak.tinggiKartu}
                    />
                  ))}
                </BarisKartu>
              )}
            </Baris>
          );
        })}
      </Box>
    </Box>
  );
}
