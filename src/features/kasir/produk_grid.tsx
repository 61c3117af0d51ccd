import Fastfood from '@mui/icons-material/Fastfood';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { GlobalStyles } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ProdukPos } from '../../models/penjualan';
import { formatRupiah } from '../../utils/formatters';
import { FotoBarang } from '../../widgets/foto_barang';
import { barisGrid, type GrupProduk, jarakKartu, tataLetak } from './grup_produk';

const tepi = 12;
const tinggiJudul = 44;

// The styles of the grid and of everything inside it are worked out once, when the screen opens,
// and the tiles, headings and rows are plain elements with class names: a grid redrawn on every
// search keystroke cannot afford to work its styles out again, not even its own box's. The element
// is made once, so drawing the grid again leaves it as it is.
const gayaGrid = (
  <GlobalStyles
    styles={(theme) => ({
      '.grid-produk': {
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: `0 ${tepi}px`,
        fontFamily: theme.typography.fontFamily,
        '& .baris': { position: 'absolute', top: 0, left: 0, right: 0 },
        '& .baris-kartu': { display: 'flex', gap: jarakKartu },
        '& .tile': {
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
        },
        '& .gambar': { flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' },
        '& .placeholder': {
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(theme.palette.primary.main, 0.1),
          color: alpha(theme.palette.primary.main, 0.6),
          '& svg': { fontSize: 40 },
        },
        '& .label-paket': {
          position: 'absolute',
          top: 6,
          left: 6,
          padding: '0 6px',
          borderRadius: 4,
          backgroundColor: theme.palette.primary.main,
          color: '#FFFFFF',
          fontSize: '0.625rem',
          fontWeight: 700,
        },
        '& .tirai': {
          position: 'absolute',
          inset: 0,
          backgroundColor: 'rgba(0,0,0,0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        '& .label-habis': {
          padding: '2px 8px',
          borderRadius: 4,
          backgroundColor: theme.palette.error.main,
          color: '#FFFFFF',
          fontSize: '0.6875rem',
          fontWeight: 700,
        },
        '& .badge': {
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
          fontSize: '0.75rem',
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        '& .keterangan': { padding: 8, lineHeight: 1.3 },
        '& .nama': {
          fontSize: '0.8125rem',
          fontWeight: 600,
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          color: theme.palette.text.primary,
        },
        '& .harga': { fontSize: '0.8125rem', fontWeight: 700, color: theme.palette.primary.main },
        '& .stok': { fontSize: '0.6875rem', color: theme.palette.text.secondary },
        '& .stok[data-habis="true"]': { color: theme.palette.error.main },
        '& .judul': { height: '100%', display: 'flex', alignItems: 'center', gap: 8 },
        '& .garis-awal': {
          width: 4,
          height: 16,
          borderRadius: 4,
          backgroundColor: theme.palette.primary.main,
        },
        '& .judul h2': { margin: 0, fontSize: '0.8125rem', fontWeight: 700, letterSpacing: 0.6 },
        '& .jumlah': {
          padding: '0 8px',
          borderRadius: 999,
          fontSize: '0.6875rem',
          fontWeight: 700,
          color: theme.palette.primary.main,
          backgroundColor: alpha(theme.palette.primary.main, 0.12),
        },
        '& .garis': { flex: 1, height: 1, backgroundColor: theme.palette.grey[300] },
      },
    })}
  />
);

// Made once: a tile drawn again with the same placeholder leaves it as it is.
const placeholderMakanan = (
  <div className="placeholder">
    <Fastfood />
  </div>
);
const placeholderPaket = (
  <div className="placeholder">
    <Inventory2Outlined />
  </div>
);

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
    <button
      type="button"
      className="tile"
      data-testid="produk-card"
      data-habis={habis}
      style={{ width: lebar, height: tinggi }}
      onClick={() => onTap(produk)}
    >
      <div className="gambar">
        <FotoBarang
          url={produk.fotoUrl}
          placeholder={produk.isPaket ? placeholderPaket : placeholderMakanan}
        />
        {produk.isPaket && <span className="label-paket">PAKET</span>}
        {habis ? (
          <div className="tirai">
            <span className="label-habis">STOK HABIS</span>
          </div>
        ) : (
          diKeranjang > 0 && (
            <span className="badge" data-testid="badge-keranjang">
              {diKeranjang}
            </span>
          )
        )}
      </div>
      <div className="keterangan">
        <div className="nama">{produk.nama}</div>
        <div className="harga">{formatRupiah(produk.hargaJual)}</div>
        <div className="stok" data-habis={habis}>
          {habis ? 'Habis' : `Stok ${produk.stockTersedia}`}
        </div>
      </div>
    </button>
  );
});

const JudulKategori = memo(function JudulKategori({
  judul,
  jumlah,
}: {
  readonly judul: string;
  readonly jumlah: number;
}) {
  return (
    <div className="judul">
      <span className="garis-awal" />
      <h2>{judul.toUpperCase()}</h2>
      <span className="jumlah" data-testid="jumlah-grup">
        {jumlah}
      </span>
      <span className="garis" />
    </div>
  );
});

/** The width a box offers its content, followed as it changes. */
function useLebarIsi(ref: RefObject<HTMLDivElement | null>): number {
  const [lebar, setLebar] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  // The observer reports the box once more after the first paint; the same width must not draw
  // the grid again, which a state set to its own value still does.
  const terakhir = useRef(lebar);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ukur = () => {
      const baru = el.clientWidth;
      if (baru <= 0 || baru === terakhir.current) return;
      terakhir.current = baru;
      setLebar(baru);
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
  // A row is keyed by its kind and its place among the rows of that kind: after a search the
  // headings fall elsewhere, and a row of tiles is then still drawn where one was, with other
  // goods, rather than built anew where a heading stood.
  const kunci = useMemo(() => {
    let judul = 0;
    let kartu = 0;
    return baris.map((b) => (b.jenis === 'judul' ? `j${judul++}` : `k${kartu++}`));
  }, [baris]);
  // The rows' heights follow from the width and the rows, and the virtualizer works its sizes out
  // again only when its options change: a new key function for every new width or set of rows
  // makes it do so in the same drawing, with no second pass after the grid has been painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dependencies are what the key stands for.
  const kunciBaris = useMemo(() => (i: number) => kunci[i] ?? i, [tinggiBaris, kunci]);
  const virtualizer = useVirtualizer({
    count: baris.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (baris[i]?.jenis === 'judul' ? tinggiJudul : tinggiBaris),
    getItemKey: kunciBaris,
    overscan: 2,
    paddingStart: 4,
    paddingEnd: 16,
  });

  return (
    <div ref={scrollRef} className="grid-produk" data-testid="grid-produk">
      {gayaGrid}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const b = baris[v.index];
          if (!b) return null;
          return (
            <div
              key={v.key}
              className="baris"
              style={{ height: v.size, transform: `translateY(${v.start}px)` }}
            >
              {b.jenis === 'judul' ? (
                <JudulKategori judul={b.judul} jumlah={b.jumlah} />
              ) : (
                <div className="baris-kartu">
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
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
