import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type RefCallback, type TouchEvent, useCallback, useRef, useState } from 'react';
import { useMounted } from '../navigation';

/** How far the list must be pulled, in pixels, before letting go refreshes it. */
export const jarakTarik = 64;
const jarakMaks = 96;

interface TarikSegarkanProps {
  /** Reports its own failures; the indicator only waits for it. */
  readonly onRefresh: () => Promise<void>;
  /** Also given the element that scrolls, for a list that watches its own scroll position. */
  readonly scrollRef?: RefCallback<HTMLElement>;
  readonly children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down from its top. The indicator stays until the
 * refresh has completed, and a pull while one is running starts no second one.
 */
export function TarikSegarkan({ onRefresh, scrollRef, children }: TarikSegarkanProps) {
  const mounted = useMounted();
  const listRef = useRef<HTMLDivElement>(null);
  const pasang = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      const lepas = scrollRef?.(el);
      return () => {
        listRef.current = null;
        if (typeof lepas === 'function') lepas();
        else scrollRef?.(null);
      };
    },
    [scrollRef],
  );
  const awal = useRef<number | null>(null);
  const berjalan = useRef(false);
  const [tarikan, setTarikan] = useState(0);
  const [memuat, setMemuat] = useState(false);

  function mulai(event: TouchEvent) {
    const touch = event.touches[0];
    awal.current =
      touch && (listRef.current?.scrollTop ?? 0) <= 0 && !berjalan.current ? touch.clientY : null;
  }

  function gerak(event: TouchEvent) {
    const touch = event.touches[0];
    if (awal.current === null || !touch) return;
    setTarikan(Math.max(0, Math.min(jarakMaks, touch.clientY - awal.current)));
  }

  async function lepas() {
    if (awal.current === null) return;
    awal.current = null;
    const cukup = tarikan >= jarakTarik;
    setTarikan(0);
    if (!cukup || berjalan.current) return;
    berjalan.current = true;
    setMemuat(true);
    try {
      await onRefresh();
    } finally {
      berjalan.current = false;
      if (mounted()) setMemuat(false);
    }
  }

  const tinggiIndikator = memuat ? 48 : tarikan / 2;
  return (
    <Box
      ref={pasang}
      onTouchStart={mulai}
      onTouchMove={gerak}
      onTouchEnd={() => void lepas()}
      onTouchCancel={() => {
        awal.current = null;
        setTarikan(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          height: tinggiIndikator,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {(memuat || tarikan > 0) && (
          <CircularProgress
            size={24}
            role="progressbar"
            aria-label="Memuat ulang"
            variant={memuat ? 'indeterminate' : 'determinate'}
            value={memuat ? undefined : Math.min(100, (tarikan / jarakTarik) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
