import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useCloseEntry, useDismissible } from '../navigation';
import { useKeyboardInset } from './keyboard_inset';

/** How far below its smallest height the sheet must be pulled before letting go closes it. */
const jarakTutupPx = 48;

export interface DraggableSheetProps {
  /** Heights as fractions of the screen height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly title: string;
  /** At most this many lines of the title, cut with an ellipsis; without it the title wraps in full. */
  readonly titleLines?: number;
  /** Buttons shown before the close button. */
  readonly actions?: ReactNode;
  /**
   * The body, filling the rest of the sheet as a column. It scrolls as a whole; a body with a
   * fixed row of its own gives its list `flex: 1` and its own scrolling instead.
   */
  readonly children: ReactNode;
  /** The header scrolls away with the body (the sheet scrolls as one) instead of staying above it. */
  readonly headerScrolls?: boolean;
}

interface Tarikan {
  readonly pointerId: number;
  readonly awalY: number;
  readonly awalFraksi: number;
}

function batasi(nilai: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, nilai));
}

// Rounded so that a fraction such as 0.55 does not come out as 55.00000000000001vh. With the
// keyboard open the fractions are of the room above it.
function tinggiCss(fraksi: number, keyboard: number): string {
  if (keyboard > 0) return `${Math.round(fraksi * (window.innerHeight - keyboard))}px`;
  return `${Math.round(fraksi * 10000) / 100}vh`;
}

/**
 * A bottom sheet whose height the user drags by its header between `min` and `max`; pulling it
 * further down than `min` and letting go closes it without a result, as does its close button.
 * It stays above the on-screen keyboard.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  title,
  titleLines,
  actions,
  children,
  headerScrolls = false,
}: DraggableSheetProps) {
  const close = useCloseEntry();
  // Off while the sheet refuses to be closed (a call it started runs), as the other ways out are.
  const closable = useDismissible();
  const keyboard = useKeyboardInset();
  const [fraksi, setFraksi] = useState(() => batasi(initial, min, max));
  // Below the smallest height the sheet slides down with the finger instead of shrinking further.
  const [turun, setTurun] = useState(0);
  const tarikan = useRef<Tarikan | null>(null);

  function mulai(e: PointerEvent<HTMLDivElement>) {
    // A press on the header's own buttons stays a press; capturing it would swallow the click.
    if (e.button !== 0 || (e.target as Element).closest('button')) return;
    tarikan.current = { pointerId: e.pointerId, awalY: e.clientY, awalFraksi: fraksi };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  }

  // Where the pointer is now puts the sheet at this height, and this many pixels below its smallest.
  function ukur(t: Tarikan, y: number): { fraksi: number; turun: number } {
    const layar = window.innerHeight - keyboard;
    const mentah = t.awalFraksi + (t.awalY - y) / layar;
    return { fraksi: batasi(mentah, min, max), turun: Math.max(0, (min - mentah) * layar) };
  }

  function pindah(e: PointerEvent<HTMLDivElement>) {
    const t = tarikan.current;
    if (!t || t.pointerId !== e.pointerId) return;
    const posisi = ukur(t, e.clientY);
    setFraksi(posisi.fraksi);
    setTurun(posisi.turun);
  }

  function selesai(e: PointerEvent<HTMLDivElement>, batal: boolean) {
    const t = tarikan.current;
    if (!t || t.pointerId !== e.pointerId) return;
    tarikan.current = null;
    setTurun(0);
    if (batal) return;
    const posisi = ukur(t, e.clientY);
    setFraksi(posisi.fraksi);
    if (posisi.turun > jarakTutupPx) close();
  }

  return (
    <Box
      data-testid="draggable-sheet"
      style={{
        height: tinggiCss(fraksi, keyboard),
        marginBottom: keyboard > 0 ? keyboard : undefined,
        transform: turun > 0 ? `translateY(${turun}px)` : undefined,
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
        overflowY: headerScrolls ? 'auto' : 'hidden',
      }}
    >
      <Box
        data-testid="draggable-sheet-header"
        onPointerDown={mulai}
        onPointerMove={pindah}
        onPointerUp={(e) => selesai(e, false)}
        onPointerCancel={(e) => selesai(e, true)}
        sx={{ touchAction: 'none', cursor: 'grab', userSelect: 'none', flexShrink: 0 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 1, pb: 0.5 }}>
          <Typography
            component="h2"
            sx={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: '1.125rem',
              ...(titleLines === undefined
                ? {}
                : {
                    display: '-webkit-box',
                    WebkitLineClamp: titleLines,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }),
            }}
          >
            {title}
          </Typography>
          {actions}
          <IconButton
            aria-label="Tutup"
            size="small"
            disabled={!closable}
            onClick={() => close()}
            // Clear of the touch target of an action beside it.
            sx={{ bgcolor: 'grey.200', '&:hover': { bgcolor: 'grey.300' }, ml: actions ? 1.5 : 0 }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      <Box
        sx={{
          ...(headerScrolls ? { flex: '1 0 auto' } : { flex: 1, minHeight: 0, overflowY: 'auto' }),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
