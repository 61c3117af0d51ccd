/*
 * Shows the cart as a bottom sheet with a scrolling list of lines above a fixed block of totals.
 * The sheet reads the lines from the shared `KeranjangStore` but never writes to it: row buttons
 * call the handlers passed in, and the sheet redraws once the store holds a new list. Each row is
 * a plain view of one item, with its callbacks already bound to that item's id.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Percent from '@mui/icons-material/Percent';
import RemoveIcon from '@mui/icons-material/Remove';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import Tune from '@mui/icons-material/Tune';
import { Box, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAction } from '../../hooks/use_action';
import { nilaiBaris } from '../../models/keranjang';
import { type ItemKeranjang, notesBersih } from '../../models/penjualan';
import { labelPersen } from '../../models/persen';
import { formatRupiah } from '../../utils/formatters';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { StatusBadge } from '../../widgets/form_widgets';
import { type KeranjangStore, useKeranjang } from './keranjang_store';
import { RincianTotal } from './rincian';

/**
 * The button holds only an icon, so `label` is the one name a screen reader can announce for it.
 */
function TombolBulat({ icon, onTap, label }: { icon: ReactNode; onTap: () => void; label: string }) {
  return (
    <IconButton
      aria-label={label}
      size="small"
      onClick={onTap}
      sx={{ bgcolor: '#FFFFFF', border: '1px solid', borderColor: 'grey.300', width: 32, height: 32 }}
    >
      {icon}
    </IconButton>
  );
}

/**
 * The callbacks take no arguments because the sheet binds the line's id and the step of plus or
 * minus one before passing them down.
 */
interface BarisKeranjangProps {
  readonly item: ItemKeranjang;
  readonly onTambah: () => void;
  readonly onKurang: () => void;
  readonly onHapus: () => void;
  readonly onEdit: () => void;
}

function BarisKeranjang({ item, onTambah, onKurang, onHapus, onEdit }: BarisKeranjangProps) {
  // Null means there is no note to show, and the checks below test for null alone. The value is
  // kept in a variable because both the badge row and the note badge depend on it.
  const notes = notesBersih(item.notes);
  // The badge row is left out entirely when the discount is 0 and the note is null, so the column
  // adds no gap for it. Comparing with `> 0` matters, since a bare `item.diskonPersen &&` would
  // print the 0. The extra margin relies on the two icon buttons being adjacent siblings:
  // `Tooltip` adds no element of its own, but wrapping either button in a span would stop the
  // selector from matching.
  return (
    <Box
      data-testid="baris-keranjang"
      sx={{ bgcolor: 'grey.100', borderRadius: 2, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {/* The two icon buttons are drawn 30 px wide: the gap keeps their touch targets apart. */}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, '& > button + button': { ml: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.produk.nama}
          </Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {formatRupiah(item.produk.hargaJual)}
          </Typography>
        </Box>
        <Tooltip title="Diskon & catatan">
          <IconButton size="small" aria-label="Diskon & catatan" onClick={onEdit}>
            <Tune fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Hapus">
          <IconButton size="small" aria-label="Hapus" onClick={onHapus} sx={{ color: 'error.main' }}>
            <DeleteOutline fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      {(item.diskonPersen > 0 || notes !== null) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {item.diskonPersen > 0 && (
            <StatusBadge label={`Diskon ${labelPersen(item.diskonPersen)}%`} icon={<Percent />} positive />
          )}
          {notes !== null && <StatusBadge label={notes} icon={<StickyNote2Outlined />} positive={false} />}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TombolBulat label="Kurangi" icon={<RemoveIcon fontSize="small" />} onTap={onKurang} />
        <Typography data-testid="qty-baris" sx={{ fontWeight: 700, minWidth: 24, textAlign: 'center' }}>
          {item.qty}
        </Typography>
        <TombolBulat label="Tambah" icon={<AddIcon fontSize="small" />} onTap={onTambah} />
        <Typography data-testid="nilai-baris" sx={{ flex: 1, textAlign: 'right', fontWeight: 700 }}>
          {formatRupiah(nilaiBaris(item))}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Lines are addressed by id rather than by position, so a handler still reaches the right line
 * after others have been removed.
 */
export interface KeranjangSheetProps {
  readonly store: KeranjangStore;
  /**
   * `delta` is a signed step, not the new quantity. The minus button sends -1 even when the line
   * stands at 1, so the handler decides what happens on reaching 0.
   */
  readonly onUbahQty: (id: number, delta: number) => void;
  readonly onHapus: (id: number) => void;
  /** Opens the edit sheet of a line; over when that sheet is closed. */
  readonly onEdit: (id: number) => Promise<void>;
}

/** The live cart: every change shows at once, and the sheet stays open when its last line goes. */
export function KeranjangSheet({ store, onUbahQty, onHapus, onEdit }: KeranjangSheetProps) {
  // Subscribes the sheet to the store. `ganti` ignores a list that is the same reference, so a
  // change has to arrive as a new array; altering the current one in place would redraw nothing.
  const items = useKeranjang(store);
  // One edit sheet at a time, however fast its button is tapped.
  const aksi = useAction<'edit'>();
  // The `edit` key is shared by all rows, so an open edit sheet for one line also holds back the
  // edit buttons of the others. Passing the promise of `onEdit` to `wait` ties the action to the
  // life of that sheet. The list takes the free height and scrolls, while the totals refuse to
  // shrink and add the device's bottom inset to their padding, staying visible however long the
  // cart grows.
  return (
    <DraggableSheet initial={0.7} min={0.4} max={0.92} title="Keranjang">
      {/* The small gap on top keeps the first row's buttons clear of the close button's touch target. */}
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pt: 0.75,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {items.length === 0 ? (
          <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>
            Keranjang kosong
          </Typography>
        ) : (
          items.map((item) => (
            <BarisKeranjang
              key={item.id}
              item={item}
              onTambah={() => onUbahQty(item.id, 1)}
              onKurang={() => onUbahQty(item.id, -1)}
              onHapus={() => onHapus(item.id)}
              onEdit={() => void aksi.run('edit', ({ wait }) => wait(onEdit(item.id)))}
            />
          ))
        )}
      </Box>
      <Paper
        elevation={8}
        square
        sx={{ px: 2, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)', flexShrink: 0 }}
      >
        <RincianTotal items={items} />
      </Paper>
    </DraggableSheet>
  );
}
